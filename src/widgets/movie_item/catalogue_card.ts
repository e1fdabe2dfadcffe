import { openScreen, screens } from "../../routes/screens";

/** The fields of a catalogue title that cards show, whichever payload holds it. */
export interface CatalogueCard {
  id?: number | string;
  poster?: string;
  cover?: string;
  onlineplay?: number;
  dub?: number;
  sub?: number;
  type?: string;
  update?: string;
  release?: string;
  titleEn?: string;
  imdbRate?: string;
  starRate?: string;
}

/** The title id as the title page takes it: a whole number's decimal text, or none. */
export function titleIdText(id: number | string | undefined): string | undefined {
  if (typeof id === "number") return Number.isSafeInteger(id) ? String(id) : undefined;
  if (typeof id === "string" && /^\d+$/.test(id.trim())) return id.trim();
  return undefined;
}

/** Pushes the title page of `id`; a card without a usable id opens nothing. */
export function openTitlePage(id: number | string | undefined): boolean {
  const text = titleIdText(id);
  if (text === undefined) return false;
  openScreen(screens.single, { id: text });
  return true;
}

/** The date line of a card: a series' update note, else the release year in brackets. */
export function cardDateLine(card: CatalogueCard, isSeries: boolean): string {
  return isSeries ? (card.update ?? "") : `(${card.release ?? ""})`;
}
