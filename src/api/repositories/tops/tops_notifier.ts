import { type ListElement, TopsDataModel } from "../../models/tops_data_model";
import { pagedList } from "../action_lists";
import { postedRequestFamily } from "../request_cells";

export const topsDataProvider = postedRequestFamily("top", TopsDataModel);

/** One top list ("250movie", "250series" or "boxoffice"), 25 a page, up to its last page. */
export class TopsNotifier extends pagedList<TopsDataModel, ListElement>(
  topsDataProvider,
  25,
  (model) => model.list,
  (_model, items) => ({ list: items, totalpage: undefined }),
) {}
