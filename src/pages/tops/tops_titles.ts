/** The top lists the service offers, by their action words. */
export const topListActions = ["250movie", "250series", "boxoffice"] as const;

const headings: Readonly<Record<string, string>> = {
  "250series": "250 سریال برتر IMDB",
  "250movie": "250 فیلم برتر IMDB",
  boxoffice: "باکسآفیس",
};
const otherHeading = "بستن";

/** The heading of a top list by its action word. */
export function getActionTitle(action: string): string {
  return Object.hasOwn(headings, action) ? headings[action] : otherHeading;
}

/** The rank text of a row: the text form of "num", as the server wrote it. */
export function rankText(num: unknown): string {
  if (num === undefined || num === null) return "";
  return typeof num === "string" ? num : JSON.stringify(num);
}

/** Rank texts of six characters or more are drawn smaller to fit the badge. */
export function rankFontSizePx(rank: string): number {
  return rank.length < 6 ? 16 : 12;
}

/** Focus this close to the end of the loaded rows asks for the next page. */
export const pageAheadRows = 4;

export function needsNextPage(index: number, loadedRows: number): boolean {
  return index >= loadedRows - pageAheadRows;
}
