/** The support tickets ("ticket_list"); every key is required. */
import { defineModel, int, list, type ModelOf, required, text } from "./model_kit";

/**
 * A ticket lacking one of these texts fails the whole page, not just its own entry.
 */
const ticketFields = { id: required(text), title: required(text), status_color: required(text), status_text: required(text) };
export const Ticket = defineModel(ticketFields);
export type Ticket = ModelOf<typeof ticketFields>;

/**
 * Even an empty list needs `stat` and `totalpage` beside it.
 */
const ticketsFields = { stat: required(text), totalpage: required(int), list: required(list(Ticket)) };
export const TicketsDataModel = defineModel(ticketsFields);
export type TicketsDataModel = ModelOf<typeof ticketsFields>;
