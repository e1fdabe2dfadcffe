import type { FocusMove } from "../../platform/focus";
import { paintAll, paintWithinBand } from "../../utils/out_of_paint";

/**
 * How far beyond the screen, in screens, the page paints what the next move may reach; rows are built
 * only within it, so no row is built out of paint (its pictures' fades would run on the main thread).
 */
export const nearScreens = 0.5;

/** A part of the home page that focus moves to as a whole: the hero or a row section. */
export interface SectionHandle {
  element: HTMLElement | null;
  /** Centres the section on the page and puts focus on its first item (the hero: its highlighted title). */
  enter(): void;
  /** Builds the section's row ahead of time, if it is not built yet. */
  build?(): void;
}

/**
 * The hero and the row sections of one home page, in page order: Up and Down move between them,
 * and the snap after a touch scroll looks for the one nearest the middle.
 */
export class HomeSections {
  hero: SectionHandle | null = null;
  private readonly sections = new Map<number, SectionHandle>();
  count = 0;
  /** False once the page is gone: late completions (a resumed title's data) then open nothing. */
  mounted = true;
  /** Centres an element of the page in the viewport; set by the page. */
  centre: (element: HTMLElement | null) => void = () => {};

  register(index: number, handle: SectionHandle): () => void {
    this.sections.set(index, handle);
    return () => {
      if (this.sections.get(index) === handle) this.sections.delete(index);
    };
  }

  focusPrevious(index: number): void {
    if (index < 1) this.hero?.enter();
    else this.sections.get(index - 1)?.enter();
  }

  /** The next section; after the last one, nothing. */
  focusNext(index: number): void {
    if (index + 1 < this.count) this.sections.get(index + 1)?.enter();
  }

  /**
   * Shows the parts of the page that cross the band from `topPx` to `bottomPx` (page offsets) and,
   * with `hideOthers`, keeps the rest out of paint. Reads the parts' offsets: call it while the
   * layout is clean.
   */
  showWithin(topPx: number, bottomPx: number, hideOthers: boolean): void {
    for (const element of this.elements()) paintWithinBand(element, element.offsetTop, element.offsetHeight, topPx, bottomPx, hideOthers);
  }

  /** Builds the rows of the sections that cross the band from `topPx` to `bottomPx` (page offsets). Reads their offsets. */
  buildWithin(topPx: number, bottomPx: number): void {
    for (const handle of this.sections.values()) {
      const element = handle.element;
      if (element && element.offsetTop < bottomPx && element.offsetTop + element.offsetHeight > topPx) handle.build?.();
    }
  }

  /** Shows every part of the page (for a scroll the page does not drive, which may go anywhere). */
  showAll(): void {
    paintAll(this.elements());
  }

  /** The hero first, then the sections in page order. */
  elements(): HTMLElement[] {
    const ordered = [this.hero, ...Array.from({ length: this.count }, (_, i) => this.sections.get(i))];
    return ordered.flatMap((handle) => (handle?.element ? [handle.element] : []));
  }
}

/**
 * Whether a focus move came into a section from elsewhere on the page. Focus that comes back from
 * nothing (a closed dialog, a popped screen) is a return, not an entry: the page stays as it was.
 */
export function enteredFromPage(move: FocusMove): boolean {
  return move.entered && move.from !== null;
}
