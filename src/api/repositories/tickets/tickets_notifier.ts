import { type Ticket, TicketsDataModel } from "../../models/tickets_data_model";
import { onePageList } from "../action_lists";
import { postedRequestFamily } from "../request_cells";

export const ticketsDataProvider = postedRequestFamily("ticket_list", TicketsDataModel);

/** The support tickets: one page of 100. */
export class TicketsNotifier extends onePageList<TicketsDataModel, Ticket>(
  ticketsDataProvider,
  100,
  (model) => model.list,
  (model, items) => ({ ...model, list: items }),
) {}
