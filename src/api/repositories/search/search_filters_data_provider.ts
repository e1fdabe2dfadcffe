import { asyncCell } from "../../../providers/cells";
import { ApiBaseCore, replyObject } from "../../base/api_base_core";
import { FilterCategoryDataModel } from "../../models/filter_category_data_model";

export async function searchFiltersData(): Promise<FilterCategoryDataModel> {
  const core = await ApiBaseCore.create();
  const json = replyObject(await core.getHTTP("search_fields"));
  if (!json) throw new Error("no usable search_fields reply");
  return FilterCategoryDataModel.fromJson(json);
}

/**
 * The filter catalogue, kept for the run once loaded. A failed load is not kept: read it with
 * `readCompletion(store, searchFiltersDataProvider)` and a failure is asked for again.
 */
export const searchFiltersDataProvider = asyncCell(searchFiltersData, { keepFailure: false });
