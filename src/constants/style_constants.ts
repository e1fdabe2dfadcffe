import { logicalWidthPx } from "../platform/scaling";
import "./style_constants.css";

/** Grid columns by the logical screen width: the first row whose width the screen exceeds. */
const gridColumnsByMinWidthPx: readonly (readonly [minWidthPx: number, columns: number])[] = [
  [1500, 8],
  [1300, 7],
  [900, 6],
  [700, 5],
  [600, 4],
];
const narrowGridColumns = 3;

/** `text` cut to `maxLength` UTF-16 code units plus "...", never splitting a surrogate pair. */
function processText(text: string, maxLength: number): string {
  if (text.length <= maxLength) return text;
  const cutsPair = /[\uD800-\uDBFF]/.test(text.charAt(maxLength - 1));
  return `${text.slice(0, cutsPair ? maxLength - 1 : maxLength)}...`;
}

/** The number of grid columns for the screen; the interface always lays out at the logical width. */
function calculateItemsCount(screenWidthPx: number = logicalWidthPx): number {
  for (const [minWidthPx, columns] of gridColumnsByMinWidthPx) if (screenWidthPx > minWidthPx) return columns;
  return narrowGridColumns;
}

/**
 * The app's text styles as the global class names of style_constants.css (face, size and colour
 * only), and the two text and grid helpers that go with them.
 */
export const StyleConstants = {
  textHeader: "textHeader",
  textSemiHeader: "textSemiHeader",
  textTitle: "textTitle",
  textTitleNormal: "textTitleNormal",
  textTitleDark: "textTitleDark",
  textSubTitle: "textSubTitle",
  textSubTitleBold: "textSubTitleBold",
  textSubTitleDark: "textSubTitleDark",
  textSubTitleSemiWhite: "textSubTitleSemiWhite",
  textButton: "textButton",
  textButtonLight: "textButtonLight",
  textButtonCaption: "textButtonCaption",
  textCaption: "textCaption",
  textCaptionBold: "textCaptionBold",
  textCaptionSemiWhite: "textCaptionSemiWhite",
  textMinBold: "textMinBold",
  textDashboardNum: "textDashboardNum",
  processText,
  calculateItemsCount,
} as const;
