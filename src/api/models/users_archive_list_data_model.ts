/** One page of users' public lists ("list_archive"). */
import { defineModel, int, list, type ModelOf, text } from "./model_kit";

/**
 * `image` is a list of texts, and a single number in it rejects the whole page.
 */
const resultFields = { id: text, title: text, count: int, date: text, user_name: text, user_id: text, image: list(text) };
export const Result = defineModel(resultFields);
export type Result = ModelOf<typeof resultFields>;

/**
 * The entries arrive under `results`, not `list` as in the history payloads.
 */
const usersArchiveListFields = { totalpage: int, results: list(Result) };
export const UsersArchiveListDataModel = defineModel(usersArchiveListFields);
export type UsersArchiveListDataModel = ModelOf<typeof usersArchiveListFields>;
