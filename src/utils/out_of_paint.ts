import "./out_of_paint.css";

/**
 * Marks an element kept out of paint (`visibility: hidden`: its layout stays). A repaint re-layerizes
 * everything painted on the page, so a key press costs what is near the screen rather than every row
 * or card mounted so far.
 */
const outOfPaintMark = "data-out-of-paint";

/**
 * Paints `element`, which spans `extentPx` from `startPx`, when it crosses the band from `topPx` to
 * `bottomPx`; otherwise, with `hideOutside`, keeps it out of paint.
 */
export function paintWithinBand(element: Element, startPx: number, extentPx: number, topPx: number, bottomPx: number, hideOutside: boolean): void {
  const outside = startPx >= bottomPx || startPx + extentPx <= topPx;
  if (!outside) element.removeAttribute(outOfPaintMark);
  else if (hideOutside && !element.hasAttribute(outOfPaintMark)) element.setAttribute(outOfPaintMark, "");
}

/** Paints again every element kept out of paint among `elements` (for a scroll that may go anywhere). */
export function paintAll(elements: Iterable<Element>): void {
  for (const element of elements) element.removeAttribute(outOfPaintMark);
}
