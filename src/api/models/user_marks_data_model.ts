/** One page of the private watchlist ("user_marks"). */
import { cardFields } from "./card_fields";
import { defineModel, int, list, type ModelOf, text } from "./model_kit";

/**
 * Entries are plain cards with no fields of their own, so edits to `cardFields` apply here
 * directly.
 */
export const ListElement = defineModel(cardFields);
export type ListElement = ModelOf<typeof cardFields>;

/**
 * `list` holds one page's entries, and `totalpage` tells how far paging can go.
 */
const userMarksFields = { stat: text, totalpage: int, list: list(ListElement) };
export const UserMarksDataModel = defineModel(userMarksFields);
export type UserMarksDataModel = ModelOf<typeof userMarksFields>;
