/** Marks a card of a row that lies off its view: it is kept out of paint. */
const offViewMark = "data-off-view";

export interface CardSteps {
  leadingPx: number;
  stepPx: number;
  cardWidthPx: number;
}

/**
 * Shows the cards of `track` that cross the band from `fromPx` to `toPx` (offsets from the row's start
 * edge) or lie within a step of it and, with `hideOthers`, keeps the rest out of paint. A repaint
 * re-layerizes everything painted on the page, so a key press then costs the cards near the view
 * rather than every card mounted around it. Reads no layout.
 */
export function showCardsWithin(track: HTMLElement, fromPx: number, toPx: number, steps: CardSteps, hideOthers: boolean): void {
  const topPx = fromPx - steps.stepPx;
  const bottomPx = toPx + steps.stepPx;
  for (const card of track.children) {
    if (!(card instanceof HTMLElement) || card.dataset.cardIndex === undefined) continue;
    const startPx = steps.leadingPx + Number(card.dataset.cardIndex) * steps.stepPx;
    const outside = startPx >= bottomPx || startPx + steps.cardWidthPx <= topPx;
    if (!outside) {
      if (card.hasAttribute(offViewMark)) card.removeAttribute(offViewMark);
    } else if (hideOthers && !card.hasAttribute(offViewMark)) card.setAttribute(offViewMark, "");
  }
}

/** Shows every card of `track` (for a scroll the row does not drive, which may go anywhere). */
export function showAllCards(track: HTMLElement): void {
  for (const card of track.querySelectorAll(`[${offViewMark}]`)) card.removeAttribute(offViewMark);
}
