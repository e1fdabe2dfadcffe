/** One page of a top list ("top"). */
import { cardFields } from "./card_fields";
import { anyValue, defineModel, int, list, type ModelOf, text } from "./model_kit";

/**
 * Takes `type` out of the shared card fields, so top entries neither check nor expose it.
 */
const { type: _noType, ...topCardFields } = cardFields;

/**
 * `num` keeps its JSON type, 1 or "2", so compare it with care.
 */
const listElementFields = { num: anyValue, title: text, weeks: text, weekend: text, gross: text, ...topCardFields };
export const ListElement = defineModel(listElementFields);
export type ListElement = ModelOf<typeof listElementFields>;

const topsFields = { list: list(ListElement), totalpage: int };
export const TopsDataModel = defineModel(topsFields);
export type TopsDataModel = ModelOf<typeof topsFields>;
