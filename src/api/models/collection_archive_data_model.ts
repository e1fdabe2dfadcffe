/** One page of collections ("collection_archive"). */
import { defineModel, int, list, type ModelOf, text } from "./model_kit";

const resultFields = { id: int, title: text, count: int, cover: text, image: text };
export const Result = defineModel(resultFields);
export type Result = ModelOf<typeof resultFields>;

const collectionArchiveFields = { totalpage: int, results: list(Result) };
export const CollectionArchiveDataModel = defineModel(collectionArchiveFields);
export type CollectionArchiveDataModel = ModelOf<typeof collectionArchiveFields>;
