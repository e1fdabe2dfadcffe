/** Marks a part of the page that is off the screen: it is kept out of paint (see `showWithin`). */
const offScreenMark = "data-off-screen";

/** A part of the home page that focus moves to as a whole: the hero or a row section. */
export interface SectionHandle {
  element: HTMLElement | null;
  /** Centres the section on the page and puts focus on its first item (the hero: its highlighted title). */
  enter(): void;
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
   * with `hideOthers`, keeps the rest out of paint. A repaint re-layerizes everything painted on the
   * page, so a key press then costs what is near the screen rather than every row mounted so far.
   * Reads the parts' offsets: call it while the layout is clean.
   */
  showWithin(topPx: number, bottomPx: number, hideOthers: boolean): void {
    for (const element of this.elements()) {
      const top = element.offsetTop;
      const outside = top >= bottomPx || top + element.offsetHeight <= topPx;
      if (!outside) element.removeAttribute(offScreenMark);
      else if (hideOthers) element.setAttribute(offScreenMark, "");
    }
  }

  /** Shows every part of the page (for a scroll the page does not drive, which may go anywhere). */
  showAll(): void {
    for (const element of this.elements()) element.removeAttribute(offScreenMark);
  }

  /** The hero first, then the sections in page order. */
  elements(): HTMLElement[] {
    const ordered = [this.hero, ...Array.from({ length: this.count }, (_, i) => this.sections.get(i))];
    return ordered.flatMap((handle) => (handle?.element ? [handle.element] : []));
  }
}

/**
 * Whether a focus event means focus came into `container` from elsewhere on the page. Focus that
 * comes back from nothing (a closed dialog, a popped screen) is a return, not an entry: the page
 * stays as it was.
 */
export function focusEntered(container: HTMLElement, event: { relatedTarget: EventTarget | null }): boolean {
  const from = event.relatedTarget;
  return from instanceof Node && !container.contains(from);
}
