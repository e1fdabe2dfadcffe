import { useRef } from "react";
import type { KeyHandler } from "../../platform/focus";
import { curves } from "../../widgets/scroll/curves";
import { isHeldRepeat } from "../../widgets/scroll/held_keys";
import { type IndexedFocus, useIndexedFocus } from "../../widgets/scroll/indexed_focus";
import { centredOffset } from "../../widgets/scroll/list_window";
import { type ScrollDriver, useScrollDriver } from "../../widgets/scroll/use_scroll_driver";
import { stripColumnStartPx, stripContentWidthPx, stripNeighbour } from "./strip_grid";

const centreMs = 250;

export interface StripGrid {
  driver: ScrollDriver;
  list: IndexedFocus;
  contentWidthPx: number;
  /** Stable for the strip's life. */
  handlers: {
    key: (index: number) => KeyHandler;
    onFocused: (index: number) => void;
    choose: (index: number) => void;
  };
}

/**
 * A two-row strip of cards that follows focus: arrows move by index inside the strip (no layout
 * read per press), the focused card's column is centred, and the section is told so that the page
 * brings it into view. Select acts on the press only.
 */
export function useStripGrid(count: number, cellWidthPx: number, onChoose: (index: number) => void, onSectionFocus: () => void): StripGrid {
  const list = useIndexedFocus();
  const strip = useScrollDriver("x", undefined, { compositor: true });
  const contentWidthPx = stripContentWidthPx(count, cellWidthPx);
  const latest = useRef({ count, contentWidthPx, viewportPx: strip.viewportPx, onChoose, onSectionFocus });
  latest.current = { count, contentWidthPx, viewportPx: strip.viewportPx, onChoose, onSectionFocus };

  const handlers = useRef<StripGrid["handlers"] | null>(null);
  handlers.current ??= {
    key: (index) => (event) => {
      if (isHeldRepeat(event)) return "handled";
      if (event.key === "select") {
        latest.current.onChoose(index);
        return "handled";
      }
      const next = stripNeighbour(index, latest.current.count, event.key);
      if (next === undefined) return "ignored";
      list.focus(next);
      return "handled";
    },
    onFocused(index) {
      const { contentWidthPx: content, viewportPx } = latest.current;
      void strip.driver.animateTo(
        centredOffset(stripColumnStartPx(index, cellWidthPx), cellWidthPx, viewportPx, content - viewportPx),
        centreMs,
        curves.easeOutCubic,
      );
      latest.current.onSectionFocus();
    },
    choose: (index) => latest.current.onChoose(index),
  };
  return { driver: strip.driver, list, contentWidthPx, handlers: handlers.current };
}
