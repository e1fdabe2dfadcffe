import { asyncCell, cellFamily } from "../../../providers/cells";
import { ApiBaseCore, replyObject } from "../../base/api_base_core";
import { CastDetailsDataModel } from "../../models/cast_details_data_model";

/** One person's header; a failed request gives the empty model, only a malformed payload fails. */
export async function castDetailsData(peopleId: string): Promise<CastDetailsDataModel> {
  const core = await ApiBaseCore.create();
  const json = replyObject(await core.postHTTP("people", { id: peopleId }));
  return json ? CastDetailsDataModel.fromJson(json) : CastDetailsDataModel.empty();
}

/** One cell per person id, dropped once nothing watches it. */
export const castDetailsDataProvider = cellFamily(
  (peopleId: string, settled) => asyncCell(() => castDetailsData(peopleId), { onSettled: settled }),
  { autoDispose: true },
);
