/** The wallet's history ("wallet_history"). */
import { defineModel, int, list, type ModelOf, text } from "./model_kit";

/**
 * Both `amount` and `date` are unparsed texts, so sorting or summing needs a conversion.
 */
const listElementFields = { id: text, amount: text, token: text, method: text, date: text };
export const ListElement = defineModel(listElementFields);
export type ListElement = ModelOf<typeof listElementFields>;

/**
 * A missing `totalpage` stays undefined rather than becoming zero.
 */
const walletHistoryFields = { stat: text, totalpage: int, list: list(ListElement) };
export const WalletHistoryDataModel = defineModel(walletHistoryFields);
export type WalletHistoryDataModel = ModelOf<typeof walletHistoryFields>;
