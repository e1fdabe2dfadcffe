/** One page of the watch history ("user_view"). */
import { defineModel, int, list, type ModelOf, text } from "./model_kit";

const listElementFields = {
  id: text,
  play_id: text,
  type: text,
  s: text,
  e: text,
  d: int,
  current: int,
  time: text,
  title_en: text,
  release: text,
  imdb_rate: text,
  star_rate: text,
  dub: int,
  sub: int,
  onlineplay: int,
  is_mark: int,
  update: text,
  plot: text,
  cover: text,
  poster: text,
};
/**
 * Kept unexported because the public ListElement below spreads it and adds the subtitle helper.
 */
const listElementModel = defineModel(listElementFields);
export type ListElement = ModelOf<typeof listElementFields>;

export const ListElement = {
  ...listElementModel,
  /** "S2E5" for an episode (absent numbers count as 1), "(2019)" for a movie. */
  seenSubtitle(item: ListElement): string {
    // Only absent numbers fall back to 1: s "2" without e gives "S2E1", while an empty text would
    // be kept as it is.
    if (item.type === "series") return `S${item.s ?? "1"}E${item.e ?? "1"}`;
    return `(${item.release ?? ""})`;
  },
};

/**
 * The extended ListElement serves as the entry reader, so it must keep the spread model members.
 */
const seenFields = { totalpage: int, list: list(ListElement) };
export const SeenDataModel = defineModel(seenFields);
export type SeenDataModel = ModelOf<typeof seenFields>;
