import { int, text } from "./model_kit";

/** The keys of a catalogue card, shared by most title lists. */
export const cardFields = {
  id: int,
  imdb_rate: text,
  title_en: text,
  release: text,
  dub: int,
  sub: int,
  star_rate: text,
  onlineplay: int,
  update: text,
  plot: text,
  is_mark: int,
  cover: text,
  poster: text,
  type: text,
};
