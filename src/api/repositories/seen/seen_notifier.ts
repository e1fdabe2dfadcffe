import { dropFamily, type Store } from "../../../providers/cells";
import { jwtTokenProvider } from "../../../providers/user_id_notifier";
import { ApiBaseCore, isStatOk, replyObject } from "../../base/api_base_core";
import { type ListElement, SeenDataModel } from "../../models/seen_data_model";
import { dashboardDataProvider } from "../dashboard/dashboard_data_provider";
import { ListNotifier } from "../list_notifier";
import { postForModel, requestFamily, requestOnce } from "../request_cells";

export const seenPageSize = 20;

export interface SeenRequest {
  params: string;
  page: number;
  per_page: number;
}

/** One page of the watch history per request map (a fresh map for every fetch). */
export const seenDataProvider = requestFamily((key: SeenRequest) =>
  postForModel("user_view", { params: key.params ?? "" }, SeenDataModel, {
    queryParameters: { page: String(key.page), per_page: String(key.per_page) },
  }),
);

/** Items are the same entry when their "play_id" (else "id") match. */
export function seenKey(item: ListElement): string {
  return item.playId ?? item.id ?? "";
}

async function requireSignedIn(ref: Store): Promise<void> {
  if (!(await ref.get(jwtTokenProvider))) throw new Error("not signed in");
}

/** The signed-in user's watch history, twenty entries a page, without repeats across pages. */
export class SeenNotifier extends ListNotifier<SeenDataModel, ListElement> {
  constructor(
    ref: Store,
    readonly params: string,
  ) {
    super(ref, {
      overlay: "laterPages",
      request: async (page) => {
        await requireSignedIn(ref);
        const key: SeenRequest = { params, page, per_page: seenPageSize };
        return requestOnce(ref, seenDataProvider, key);
      },
      itemsOf: (model) => model.list,
      accept: (pageItems, held) => {
        const heldKeys = new Set(held.map(seenKey));
        return pageItems.filter((item) => !heldKeys.has(seenKey(item)));
      },
      isLastPage: (model, page, accepted) => model.list.length === 0 || accepted.length === 0 || page >= (model.totalpage ?? page),
      publish: (model, items, page) => ({ totalpage: model.totalpage ?? page, list: items }),
    });
  }

  fetchSeen(): Promise<void> {
    return this.fetchPage();
  }

  refresh(): void {
    dropFamily(seenDataProvider);
    void this.restart();
  }

  /** Removes the one entry with this play id and title id (each the empty text when absent). */
  async deleteItem(playId: string, id: string): Promise<void> {
    await this.deleteWhere(
      async () => {
        await requireSignedIn(this.ref);
        const core = await ApiBaseCore.create();
        return isStatOk(replyObject(await core.postHTTP("user_view_remove", { play_id: playId })));
      },
      (item) => (item.playId ?? "") === playId && (item.id ?? "") === id,
      (items) => {
        this.ref.set(dashboardDataProvider);
        return { totalpage: undefined, list: items };
      },
    );
  }
}
