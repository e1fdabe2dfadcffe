/** The subscription purchases ("subscription_history"). */
import { defineModel, int, list, type ModelOf, text } from "./model_kit";

/**
 * Amount and date stay as the server's texts; a numeric amount such as 5000 would fail the read.
 */
const listElementFields = { id: text, amount: text, code: text, status_color: text, status_text: text, date_add: text };
export const ListElement = defineModel(listElementFields);
export type ListElement = ModelOf<typeof listElementFields>;

/**
 * `totalpage` may be absent, so paging code must handle undefined.
 */
const subscriptionHistoryFields = { stat: text, totalpage: int, list: list(ListElement) };
export const SubscriptionHistoryDataModel = defineModel(subscriptionHistoryFields);
export type SubscriptionHistoryDataModel = ModelOf<typeof subscriptionHistoryFields>;
