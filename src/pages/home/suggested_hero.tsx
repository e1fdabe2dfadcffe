import { useAtom, useStore } from "jotai";
import { type CSSProperties, memo, useEffect, useLayoutEffect, useRef } from "react";
import type { NewMovie } from "../../api/models/splash_data_model";
import type { KeyHandler } from "../../platform/focus";
import { FocusScope } from "../../platform/focus";
import { selectedSuggestedMoviesItemProvider } from "../../providers/providers";
import { openTitlePage } from "../../widgets/movie_item/catalogue_card";
import { NetworkImage } from "../../widgets/network_image/network_image";
import { curves } from "../../widgets/scroll/curves";
import { isHeldRepeat } from "../../widgets/scroll/held_keys";
import { useIndexedFocus } from "../../widgets/scroll/indexed_focus";
import { centredOffset } from "../../widgets/scroll/list_window";
import { useScrollDriver } from "../../widgets/scroll/use_scroll_driver";
import { afterNextPaint } from "../../utils/after_paint";
import { HeroDetails } from "./hero_details";
import { enteredFromPage, type HomeSections } from "./home_sections";
import { StripItem } from "./strip_item";
import styles from "./home_page.module.css";

/** Strip geometry: each item is 100 high with 5 above and below, 8 between items, 36 before the first and after the last. */
const stripEdgePx = 36;
const stripItemExtentPx = 110;
const stripGapPx = 8;
const stripCentreMs = 250;

const clampIndex = (index: number, count: number) => Math.max(0, Math.min(index, count - 1));
/** The extent of `count` strip items with the gaps between them, without the edges. */
const stripItemsPx = (count: number) => count * stripItemExtentPx + Math.max(0, count - 1) * stripGapPx;

export interface SuggestedHeroProps {
  slider: readonly NewMovie[];
  sections: HomeSections;
}

/**
 * The hero: the highlighted featured title large, with its details, beside a strip of all
 * featured titles. Focus on a strip title highlights it; the highlight is kept for the whole run.
 */
export const SuggestedHero = memo(function SuggestedHero({ slider, sections }: SuggestedHeroProps) {
  const store = useStore();
  const [highlighted, setHighlighted] = useAtom(selectedSuggestedMoviesItemProvider);
  const count = slider.length;
  const shown = count === 0 ? undefined : clampIndex(highlighted, count);
  const heroRef = useRef<HTMLDivElement>(null);
  const list = useIndexedFocus();
  const strip = useScrollDriver("y", undefined, { compositor: true });
  const latest = useRef({ slider, stripViewportPx: strip.viewportPx });
  latest.current = { slider, stripViewportPx: strip.viewportPx };
  const entering = useRef(false);
  const cancelHighlight = useRef<(() => void) | undefined>(undefined);

  const api = useRef<{
    stripKey: (index: number) => KeyHandler;
    onFocused: (index: number) => void;
    open: (index: number) => void;
    focusHighlighted: () => void;
    enter: () => void;
  } | null>(null);
  if (!api.current) {
    const open = (index: number) => openTitlePage(latest.current.slider[index]?.id);
    const centreStrip = (index: number) => {
      const total = latest.current.slider.length;
      const viewport = latest.current.stripViewportPx;
      const contentPx = 2 * stripEdgePx + stripItemsPx(total);
      const start = stripEdgePx + index * (stripItemExtentPx + stripGapPx);
      const target = centredOffset(start, stripItemExtentPx, viewport, contentPx - viewport);
      if (target !== strip.driver.targetPx) void strip.driver.animateTo(target, stripCentreMs, curves.easeOutCubic);
    };
    // The strip's move starts before focus does: the page's layout is still clean then, so setting
    // the offset lays nothing out.
    const focusStrip = (index: number) => {
      centreStrip(index);
      list.focus(index);
    };
    const focusHighlighted = () => {
      const total = latest.current.slider.length;
      if (total > 0) focusStrip(clampIndex(store.get(selectedSuggestedMoviesItemProvider), total));
    };
    api.current = {
      open,
      focusHighlighted,
      enter() {
        entering.current = true;
        sections.centre(heroRef.current);
        focusHighlighted();
        entering.current = false;
      },
      onFocused(index) {
        // The press's frame shows the focus move; the large picture and details follow in the next.
        cancelHighlight.current?.();
        cancelHighlight.current = afterNextPaint(() => store.set(selectedSuggestedMoviesItemProvider, index));
        // Focus that came another way (a tap) centres the strip here.
        centreStrip(index);
      },
      stripKey: (index) => (event) => {
        if (isHeldRepeat(event)) return "handled";
        switch (event.key) {
          case "up":
            if (index === 0) return "ignored";
            focusStrip(index - 1);
            return "handled";
          case "down":
            if (index + 1 < latest.current.slider.length) focusStrip(index + 1);
            else sections.focusNext(-1);
            return "handled";
          case "select":
            open(index);
            return "handled";
          default:
            return "ignored";
        }
      },
    };
  }

  const handlers = api.current;

  useLayoutEffect(() => {
    const handle = { element: heroRef.current, enter: handlers.enter };
    sections.hero = handle;
    return () => {
      if (sections.hero === handle) sections.hero = null;
    };
  }, [sections]);

  useEffect(() => () => cancelHighlight.current?.(), []);

  // The screen opens with the highlighted title focused, once the strip is drawn: asked for before
  // the first paint, so that it comes in the frame right after it.
  useLayoutEffect(() => {
    if (count === 0) return;
    const frame = requestAnimationFrame(() => handlers.focusHighlighted());
    return () => cancelAnimationFrame(frame);
  }, [count]);

  // A highlight past the end of a shorter slider is corrected to the last title.
  useEffect(() => {
    if (shown === undefined || shown === highlighted) return;
    const frame = requestAnimationFrame(() => setHighlighted(shown));
    return () => cancelAnimationFrame(frame);
  }, [shown, highlighted]);

  const movie = shown === undefined ? undefined : slider[shown];
  return (
    <FocusScope
      label="hero"
      className={styles.heroScope}
      onFocusIn={(move) => {
        if (!entering.current && enteredFromPage(move)) handlers.enter();
      }}
    >
      <div ref={heroRef} className={styles.hero}>
        {movie ? (
          <>
            <NetworkImage src={movie.cover ?? ""} className={styles.heroCover} />
            <div className={styles.heroShade} />
            <div className={styles.heroRow}>
              <div ref={strip.driver.attach} className={styles.strip} style={{ "--strip-items-px": `${stripItemsPx(count)}px` } as CSSProperties}>
                <div className={styles.stripTrack}>
                {slider.map((item, index) => (
                  <StripItem
                    // biome-ignore lint/suspicious/noArrayIndexKey: the strip's positions are its identity
                    key={index}
                    movie={item}
                    index={index}
                    list={list}
                    onKey={handlers.stripKey}
                    onFocused={handlers.onFocused}
                    onTap={handlers.open}
                  />
                ))}
                </div>
              </div>
              <HeroDetails movie={movie} />
            </div>
            <div className={styles.heroFade} />
          </>
        ) : null}
      </div>
    </FocusScope>
  );
});
