/*
 * Draws one information tile as a focusable button and sizes its text to the room the grid leaves
 * it. Arrow presses go to `tileMove`, which works out the destination from the tile's place in the
 * grid, and the shared focus model then carries the move out. The text column measures its own box
 * after layout, asks `fitInfoText` for a font size, and shrinks the drawn column when even that
 * result is too large.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { useIndexedFocusNode } from "../../widgets/scroll/indexed_focus";
import { type FittedText, fitInfoText, lineHeight, type MeasureWidth, valuesGapPx } from "./fit_info_text";
import { type InformationItem, tileMove } from "./information_items";
import { openResults } from "./title_openers";
import type { TitlePageFocus } from "./title_page_focus";
import styles from "./sections.module.css";

export interface InfoTileProps {
  tile: InformationItem;
  index: number;
  columns: number;
  count: number;
  focus: TitlePageFocus;
}

/**
 * Shared by every tile and created on the first measurement, so a grid of tiles needs one canvas.
 */
let canvas: CanvasRenderingContext2D | null = null;

/** Widths as the tile draws them: the heading in the bold face, the values in the regular one. */
const measureWidth: MeasureWidth = (text, fontPx, kind) => {
  canvas ??= document.createElement("canvas").getContext("2d");
  // Without a 2D context each width counts as 0; the context is asked for again on the next call.
  if (!canvas) return 0;
  canvas.font = `${fontPx}px ${kind === "title" ? "YekanBold" : "YekanRegular"}`;
  return canvas.measureText(text).width;
};

/**
 * An unset property parses to NaN, which, like zero or a negative number, gives a scale of 1.
 */
function textScaleOf(element: Element): number {
  const scale = Number.parseFloat(getComputedStyle(element).getPropertyValue("--text-scale"));
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

/** One information tile: its icon and its heading and values at the size that fits the tile. */
export function InfoTile({ tile, index, columns, count, focus }: InfoTileProps) {
  const node = useIndexedFocusNode<HTMLButtonElement>(focus.tiles, index, {
    label: `tile ${index}`,
    skipTraversal: true,
    onKey: (event) => {
      if (event.key !== "up" && event.key !== "down" && event.key !== "left" && event.key !== "right") return "ignored";
      // A held arrow moves focus one tile only: its repeats are consumed here without a move.
      if (event.repeat) return "handled";
      const move = tileMove(event.key, index, count, columns, focus.facts.hasDubNotes);
      if (move.to === "tile") focus.focusInfoItem(move.index);
      else if (move.to === "dub") focus.focusDubNotes();
      else if (move.to === "above") focus.focusAboveInfo();
      // A "stay" move matches no branch above, yet the key still counts as handled.
      return "handled";
    },
  });
  return (
    <button type="button" {...node.props} className={styles.tile} onClick={() => openResults(tile.search)} data-tile-index={index}>
      <img src={`assets/images/${tile.svgName}.svg`} alt="" width={22} height={22} className={styles.tileIcon} />
      <FittedColumn title={tile.title} values={tile.values} />
    </button>
  );
}

function FittedColumn({ title, values }: { title: string; values: readonly string[] }) {
  const box = useRef<HTMLDivElement>(null);
  const [fitted, setFitted] = useState<(FittedText & { scale: number }) | null>(null);
  // The effect depends on the text's content through this string, so a new `values` array with
  // equal entries does not set up the observer again.
  const key = JSON.stringify([title, values]);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const refit = () => {
      const widthPx = element.clientWidth;
      const heightPx = element.clientHeight;
      // A box without a size keeps its previous fit; the observer runs this again once the size
      // changes.
      if (widthPx === 0 || heightPx === 0) return;
      const result = fitInfoText(title, values, { widthPx, heightPx }, textScaleOf(element), measureWidth);
      // Text 200 wide and 40 high in a box of 100 by 50 gives min(0.5, 1.25, 1) = 0.5; the 1 keeps
      // text from being enlarged.
      const scale = result.fits ? 1 : Math.min(widthPx / result.widthPx, heightPx / result.heightPx, 1);
      setFitted({ ...result, scale });
    };
    // Runs before the browser paints, so the size used before the first fit is not seen.
    refit();
    const observer = new ResizeObserver(refit);
    observer.observe(element);
    // Widths measured before the faces arrive are the fallback face's: measured again once they are in.
    let live = true;
    if (document.fonts && document.fonts.status !== "loaded") void document.fonts.ready.then(() => live && refit());
    return () => {
      // The font promise cannot be cancelled, so this flag stops a late refit after cleanup.
      live = false;
      observer.disconnect();
    };
  }, [key]);

  const sizePx = fitted?.sizePx ?? 12;
  return (
    <div ref={box} className={styles.tileContent}>
      <div
        className={styles.tileColumn}
        style={{ "--fit-size": sizePx, transform: fitted && fitted.scale < 1 ? `scale(${fitted.scale})` : undefined } as React.CSSProperties}
        data-fit-size={sizePx}
      >
        <span className={styles.tileTitle} style={{ lineHeight }}>
          {title}
        </span>
        {values.map((value, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a value's line is its identity
          <span key={i} className={styles.tileValue} style={{ lineHeight, marginTop: i === 0 ? valuesGapPx : 0 }}>
            {value}
          </span>
        ))}
      </div>
    </div>
  );
}
