/** One page of search results ("search"). */
import { cardFields } from "./card_fields";
import { defineModel, int, list, type ModelOf, text } from "./model_kit";

const ageFields = { text: text, key: int };
/** A genre chip of a search result. */
export const Age = defineModel(ageFields);
export type Age = ModelOf<typeof ageFields>;

const resultFields = { ...cardFields, genre: list(Age) };
export const Result = defineModel(resultFields);
export type Result = ModelOf<typeof resultFields>;

const searchFields = { found: int, results: list(Result) };
export const SearchDataModel = defineModel(searchFields);
export type SearchDataModel = ModelOf<typeof searchFields>;
