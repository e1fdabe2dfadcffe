/** One page of people ("people_archive"). */
import { defineModel, int, list, type ModelOf, text } from "./model_kit";

const listElementFields = { id: int, name: text, image: text, count: int };
export const ListElement = defineModel(listElementFields);
export type ListElement = ModelOf<typeof listElementFields>;

const castArchiveFields = { totalpage: int, list: list(ListElement) };
export const CastArchiveDataModel = defineModel(castArchiveFields);
export type CastArchiveDataModel = ModelOf<typeof castArchiveFields>;
