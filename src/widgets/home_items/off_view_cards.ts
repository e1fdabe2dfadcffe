import { paintAll, paintWithinBand } from "../../utils/out_of_paint";

export interface CardSteps {
  leadingPx: number;
  stepPx: number;
  cardWidthPx: number;
}

/**
 * Shows the cards of `track` that cross the band from `fromPx` to `toPx` (offsets from the row's start
 * edge) or lie within a step of it and, with `hideOthers`, keeps the rest out of paint. Reads no layout.
 */
export function showCardsWithin(track: HTMLElement, fromPx: number, toPx: number, steps: CardSteps, hideOthers: boolean): void {
  for (const card of track.children) {
    if (!(card instanceof HTMLElement) || card.dataset.cardIndex === undefined) continue;
    const startPx = steps.leadingPx + Number(card.dataset.cardIndex) * steps.stepPx;
    paintWithinBand(card, startPx, steps.cardWidthPx, fromPx - steps.stepPx, toPx + steps.stepPx, hideOthers);
  }
}

/** Shows every card of `track` (for a scroll the row does not drive, which may go anywhere). */
export function showAllCards(track: HTMLElement): void {
  paintAll(track.children);
}
