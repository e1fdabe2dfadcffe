import { asyncCell, cellFamily } from "../../../providers/cells";
import { ApiBaseCore, replyObject } from "../../base/api_base_core";
import { SingleDataModel } from "../../models/single_data_model";

/** One title; a failed request gives the empty model, only a malformed payload fails. */
export async function singleData(id: string): Promise<SingleDataModel> {
  const core = await ApiBaseCore.create();
  const json = replyObject(await core.postHTTP("single", { id }));
  return json ? SingleDataModel.fromJson(json) : SingleDataModel.empty();
}

/** One cell per title id, dropped once nothing watches it (a title opened again is fetched again). */
export const singleDataProvider = cellFamily((id: string, settled) => asyncCell(() => singleData(id), { onSettled: settled }), {
  autoDispose: true,
});
