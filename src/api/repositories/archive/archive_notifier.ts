import { type Result, UsersArchiveListDataModel } from "../../models/users_archive_list_data_model";
import { pagedList } from "../action_lists";
import { postedRequestFamily } from "../request_cells";

export const archiveListProvider = postedRequestFamily("list_archive", UsersArchiveListDataModel);

/** The users' public lists, 25 a page, up to the last page. */
export class ArchiveNotifier extends pagedList<UsersArchiveListDataModel, Result>(
  archiveListProvider,
  25,
  (model) => model.results,
  (model, items) => ({ totalpage: model.totalpage, results: items }),
) {}
