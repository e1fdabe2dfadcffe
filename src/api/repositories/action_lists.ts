/**
 * The lists named by an action word ({"action", "per_page", "page"}): either one page per load or
 * paged up to the last page the server names. Each notifier class is one of these with its own
 * action, page size and published model.
 */
import type { Store } from "../../providers/cells";
import { ListNotifier, onePage, upToLastPage } from "./list_notifier";
import { actionPage, type requestFamily, requestOnce } from "./request_cells";

type Cells<M> = ReturnType<typeof requestFamily<Record<string, string>, M>>;

export function onePageList<M, I>(cells: Cells<M>, perPage: number, itemsOf: (model: M) => I[], publish: (model: M, items: I[]) => M) {
  return class extends ListNotifier<M, I> {
    constructor(
      ref: Store,
      readonly action: string,
    ) {
      super(ref, onePage(() => requestOnce(ref, cells, actionPage(action, perPage, 1)), itemsOf, publish));
    }

    fetchData(): Promise<void> {
      return this.fetchPage();
    }
  };
}

export function pagedList<M extends { totalpage?: number }, I>(
  cells: Cells<M>,
  perPage: number,
  itemsOf: (model: M) => I[],
  publish: (model: M, items: I[]) => M,
) {
  return class extends ListNotifier<M, I> {
    constructor(
      ref: Store,
      readonly action: string,
    ) {
      super(ref, upToLastPage("everyFetch", (page) => requestOnce(ref, cells, actionPage(action, perPage, page)), itemsOf, publish));
    }

    fetchData(): Promise<void> {
      return this.fetchPage();
    }
  };
}
