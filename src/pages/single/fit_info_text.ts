/** The font size that lets a tile's heading and values fit the space the tile leaves for them. */

/** The natural one-line width of a text drawn at a font size in pixels, in the heading's or the values' face. */
export type MeasureWidth = (text: string, fontPx: number, kind: "title" | "value") => number;

const titleSizeRatio = 0.8333333333333334;
export const lineHeight = 1.2;
export const valuesGapPx = 4;
const largestSizePx = 12;
const smallestTriedSizePx = 6.5;
const fallbackSizePx = 6;
const sizeStepPx = 0.5;

export interface FittedText {
  sizePx: number;
  /** Whether the column fits at that size; otherwise it is scaled down as a whole. */
  fits: boolean;
  /** The column's natural size at that size, for scaling it down. */
  widthPx: number;
  heightPx: number;
}

function columnAt(title: string, values: readonly string[], sizePx: number, textScale: number, measure: MeasureWidth) {
  const valuePx = sizePx * textScale;
  const titlePx = valuePx * titleSizeRatio;
  const heightPx = titlePx * lineHeight + (values.length > 0 ? valuesGapPx + values.length * valuePx * lineHeight : 0);
  const widthPx = Math.max(measure(title, titlePx, "title"), ...values.map((value) => measure(value, valuePx, "value")));
  return { widthPx, heightPx };
}

/**
 * The first style size from 12 down to 6.5 in half steps at which everything fits on single lines,
 * else 6; sizes are drawn multiplied by the app's text scale.
 */
export function fitInfoText(
  title: string,
  values: readonly string[],
  box: { widthPx: number; heightPx: number },
  textScale: number,
  measure: MeasureWidth,
): FittedText {
  const { widthPx, heightPx } = box;
  for (let sizePx = largestSizePx; sizePx >= smallestTriedSizePx; sizePx -= sizeStepPx) {
    const column = columnAt(title, values, sizePx, textScale, measure);
    if (column.heightPx <= heightPx && column.widthPx <= widthPx) return { sizePx, fits: true, ...column };
  }
  const column = columnAt(title, values, fallbackSizePx, textScale, measure);
  return { sizePx: fallbackSizePx, fits: column.heightPx <= heightPx && column.widthPx <= widthPx, ...column };
}
