import type { Store } from "../../../providers/cells";
import { type Ticket, TicketsDataModel } from "../../models/tickets_data_model";
import { ListNotifier } from "../list_notifier";
import { actionPage, postedRequestFamily, requestOnce } from "../request_cells";

export const ticketsDataProvider = postedRequestFamily("ticket_list", TicketsDataModel);

/** The support tickets: one page of 100. */
export class TicketsNotifier extends ListNotifier<TicketsDataModel, Ticket> {
  constructor(
    ref: Store,
    readonly action: string,
  ) {
    super(ref, {
      overlay: "everyFetch",
      request: () => requestOnce(ref, ticketsDataProvider, actionPage(action, 100, 1)),
      itemsOf: (model) => model.list,
      isLastPage: () => true,
      publish: (model, items) => ({ ...model, list: items }),
    });
  }

  fetchData(): Promise<void> {
    return this.fetchPage();
  }
}
