/** One person's header ("people"). */
import { defineModel, int, type ModelOf, text } from "./model_kit";

const castDetailsFields = { name: text, imdb_url: text, image: text, count: int };
export const CastDetailsDataModel = defineModel(castDetailsFields);
export type CastDetailsDataModel = ModelOf<typeof castDetailsFields>;
