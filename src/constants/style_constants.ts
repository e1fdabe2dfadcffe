import { logicalWidthPx } from "../platform/scaling";
import textStyles from "./style_constants.module.css";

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
 * The app's text styles as class names (face, size and colour only), and the two text and grid
 * helpers that go with them.
 */
export const StyleConstants = {
  textHeader: textStyles.textHeader,
  textSemiHeader: textStyles.textSemiHeader,
  textTitle: textStyles.textTitle,
  textTitleNormal: textStyles.textTitleNormal,
  textTitleDark: textStyles.textTitleDark,
  textSubTitle: textStyles.textSubTitle,
  textSubTitleBold: textStyles.textSubTitleBold,
  textSubTitleDark: textStyles.textSubTitleDark,
  textSubTitleSemiWhite: textStyles.textSubTitleSemiWhite,
  textButton: textStyles.textButton,
  textButtonLight: textStyles.textButtonLight,
  textButtonCaption: textStyles.textButtonCaption,
  textCaption: textStyles.textCaption,
  textCaptionBold: textStyles.textCaptionBold,
  textCaptionSemiWhite: textStyles.textCaptionSemiWhite,
  textMinBold: textStyles.textMinBold,
  textDashboardNum: textStyles.textDashboardNum,
  processText,
  calculateItemsCount,
} as const;
