import { type Ref, useEffect, useImperativeHandle, useLayoutEffect, useRef } from "react";
import { StyleConstants } from "../../constants/style_constants";
import { afterNextPaint } from "../../utils/after_paint";
import type { KeyHandler } from "../../platform/focus";
import { type CatalogueCard, openTitlePage } from "../movie_item/catalogue_card";
import { curves } from "../scroll/curves";
import { isHeldRepeat } from "../scroll/held_keys";
import { useIndexedFocus } from "../scroll/indexed_focus";
import { clampOffset } from "../scroll/list_window";
import { useListWindow } from "../scroll/use_list_window";
import { SvgIcon } from "../svg_icon/svg_icon";
import type { SvgIconMarkup } from "../svg_icon/svg_icon_markup";
import { ViewAllEntry } from "../view_all_item/view_all_entry";
import { showAllCards, showCardsWithin } from "./off_view_cards";
import { TitleCard } from "./title_card";
import styles from "./home_items_widget1.module.css";

export interface RowPadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const defaultRowPadding: RowPadding = { left: 12, top: 4, right: 24, bottom: 4 };

const entryMarginPx = 6;
/** A row is never wider than the screen. */
const firstViewPx = 1280;
const scrollStepMs = 200;
const shapes = {
  series: { cardWidthPx: 224, tileWidthPx: 224, listHeightPx: 230 },
  movie: { cardWidthPx: 150, tileWidthPx: 140, listHeightPx: 295 },
} as const;

/** What the screens holding a title card row can ask of it. */
export interface HomeItemsWidget1Handle {
  /** Focuses the first card and jumps the row back to its start. */
  requestFocusOnFirstItem(): void;
}

export interface HomeItemsWidget1Props {
  items: readonly CatalogueCard[];
  /** The header text; with none there is no header. */
  title?: string;
  /** The header's picture. */
  icon?: SvgIconMarkup;
  isSeries: boolean;
  /** Run by the view-all tile; with none the tile is shown and does nothing. */
  onViewAll?: () => void;
  padding?: RowPadding;
  ref?: Ref<HomeItemsWidget1Handle>;
}

/** The height of the row's list: 295 for movies and 230 for series with the default padding. */
export function listViewportHeight(isSeries: boolean, padding: RowPadding = defaultRowPadding): number {
  return padding.top + padding.bottom - 8 + shapes[isSeries ? "series" : "movie"].listHeightPx;
}

/**
 * A right-to-left row of title cards ending in a view-all tile. The row moves focus itself, by
 * index: Left goes to the next card and scrolls one card on, Right to the previous one. Only the
 * cards near the visible part are mounted, and the row keeps its own scroll position.
 */
export function HomeItemsWidget1({ items, title, icon, isSeries, onViewAll, padding = defaultRowPadding, ref }: HomeItemsWidget1Props) {
  const shape = shapes[isSeries ? "series" : "movie"];
  const stepPx = shape.cardWidthPx + entryMarginPx;
  const leadingPx = padding.right + entryMarginPx;
  const count = items.length;
  const contentWidthPx = leadingPx + count * stepPx + shape.tileWidthPx + padding.left;
  const list = useIndexedFocus();
  const trackRef = useRef<HTMLDivElement>(null);
  // The offset the row last moved to; a scroll that ends elsewhere is not the row's own.
  const drivenPx = useRef(0);
  const cancelHide = useRef<(() => void) | undefined>(undefined);
  // A row that mounts (as the page nears it) builds only the cards it shows; the rest follow in idle time.
  const view = useListWindow(
    "x",
    { count: count + 1, leadingPx, stepPx },
    {
      compositor: true,
      firstViewPx,
      onScroll: (offsetPx) => {
        if (offsetPx === drivenPx.current || !trackRef.current) return;
        cancelHide.current?.();
        showAllCards(trackRef.current);
      },
    },
  );
  const latest = useRef({ items, onViewAll, contentWidthPx, viewportPx: view.viewportPx });
  latest.current = { items, onViewAll, contentWidthPx, viewportPx: view.viewportPx };
  const cardSteps = { leadingPx, stepPx, cardWidthPx: shape.cardWidthPx };
  const steps = useRef(cardSteps);
  steps.current = cardSteps;

  // The way the row last moved (1: towards its end).
  const lastDirection = useRef<1 | -1>(1);
  /**
   * Shows the cards the row's way from where it is drawn to `targetPx` crosses and, with `hideOthers`,
   * hides the rest but for one more step the way the row last moved: a next press that way then finds
   * every card it brings in painted, and its frame reveals none.
   */
  const showAlong = (targetPx: number, hideOthers: boolean) => {
    const track = trackRef.current;
    const viewportPx = latest.current.viewportPx;
    if (!track || viewportPx === 0) return;
    const fromPx = view.driver.drawnPx;
    const aheadPx = hideOthers ? steps.current.stepPx : 0;
    const startPx = Math.min(fromPx, targetPx) - (lastDirection.current < 0 ? aheadPx : 0);
    const endPx = Math.max(fromPx, targetPx) + viewportPx + (lastDirection.current > 0 ? aheadPx : 0);
    showCardsWithin(track, startPx, endPx, steps.current, hideOthers);
  };
  /** After the frame of a move, the cards it leaves behind go out of paint. */
  const hideAfterPaint = () => {
    cancelHide.current?.();
    cancelHide.current = afterNextPaint(() => showAlong(view.driver.targetPx, true));
  };
  /**
   * Shows in a press's frame what the row's way crosses (the marks of the last move may not have caught
   * up) and hides the rest after it. Called once the offset and the focus are set: setting either after
   * a mark changed would restyle the marked cards at once.
   */
  const markAfterFocus = () => {
    showAlong(view.driver.targetPx, false);
    hideAfterPaint();
  };

  // Handlers live for the row's life, so the memoised cards never re-render for them.
  const api = useRef<{
    cardKey: (index: number) => KeyHandler;
    openCard: (item: CatalogueCard) => void;
    tileKey: KeyHandler;
    viewAll: () => void;
  } | null>(null);
  if (!api.current) {
    // Steps count from where the row is heading, so quick presses never fall behind the focus.
    const scroll = (direction: 1 | -1) => {
      const { contentWidthPx: content, viewportPx } = latest.current;
      const target = clampOffset(view.driver.targetPx + direction * stepPx, content - viewportPx);
      drivenPx.current = target;
      lastDirection.current = direction;
      void view.driver.animateTo(target, scrollStepMs, curves.easeInOut);
    };
    // The row's move starts before focus does: the page's layout is still clean then, so setting the
    // offset lays nothing out.
    const focusEntry = (index: number, direction?: 1 | -1) => {
      view.pin(index);
      if (direction !== undefined) scroll(direction);
      list.focus(index);
      markAfterFocus();
    };
    api.current = {
      cardKey: (index) => (event) => {
        if (isHeldRepeat(event)) return "handled";
        const total = latest.current.items.length;
        const from = list.headingFrom(index);
        switch (event.key) {
          case "right":
            if (from === 0) return "ignored";
            focusEntry(from - 1, -1);
            return "handled";
          case "left":
            if (from >= total) return "handled";
            focusEntry(from + 1, from + 1 < total ? 1 : undefined);
            return "handled";
          case "select": {
            const id = latest.current.items[index]?.id;
            requestAnimationFrame(() => openTitlePage(id));
            return "handled";
          }
          default:
            return "ignored";
        }
      },
      openCard: (item) => openTitlePage(item.id),
      tileKey: (event) => {
        if (isHeldRepeat(event)) return "handled";
        const total = latest.current.items.length;
        if (event.key === "left" && total > 0) {
          focusEntry(total - 1, 1);
          return "handled";
        }
        if (event.key === "select") {
          latest.current.onViewAll?.();
          return "handled";
        }
        return "ignored";
      },
      viewAll: () => latest.current.onViewAll?.(),
    };
  }

  useImperativeHandle(
    ref,
    () => ({
      requestFocusOnFirstItem() {
        if (latest.current.items.length === 0) return;
        view.pin(0);
        drivenPx.current = 0;
        lastDirection.current = 1;
        view.driver.jumpTo(0);
        list.focus(0);
        markAfterFocus();
      },
    }),
    [],
  );

  // Cards the window has just mounted off the view are hidden before they are first painted.
  useLayoutEffect(() => showAlong(view.driver.targetPx, true), [view.range.first, view.range.end, view.viewportPx]);
  useEffect(() => () => cancelHide.current?.(), []);

  const first = items[0];
  const entries = [];
  for (let index = view.range.first; index < Math.min(view.range.end, count); index++) {
    entries.push(
      <TitleCard
        key={index}
        item={items[index]}
        index={index}
        isSeries={isSeries}
        leftPx={leadingPx + index * stepPx}
        list={list}
        onKey={api.current.cardKey}
        onTap={api.current.openCard}
      />,
    );
  }
  return (
    <div className={styles.row}>
      {title !== undefined ? (
        <div className={styles.header}>
          {icon !== undefined ? <SvgIcon icon={icon} width={30} height={30} /> : null}
          <span className={StyleConstants.textTitle}>{title}</span>
        </div>
      ) : null}
      <div ref={view.driver.attach} className={styles.list} style={{ height: listViewportHeight(isSeries, padding) }}>
        <div ref={trackRef} className={styles.track} style={{ width: contentWidthPx, paddingTop: padding.top }}>
          {entries}
          <ViewAllEntry
            list={list}
            index={count}
            imageUrl={first?.cover ?? first?.poster ?? ""}
            isSeries={isSeries}
            onKey={api.current.tileKey}
            onTap={api.current.viewAll}
            className={styles.entry}
            leftPx={leadingPx + count * stepPx}
          />
        </div>
      </div>
    </div>
  );
}
