import { asyncCell } from "../../../providers/cells";
import { ApiBaseCore, replyObject } from "../../base/api_base_core";
import { SplashDataModel } from "../../models/splash_data_model";

/** The home payload; fails on a failed request or a malformed payload. */
export async function splashData(): Promise<SplashDataModel> {
  const core = await ApiBaseCore.create();
  const json = replyObject(await core.getHTTP("splash"));
  if (!json) throw new Error("no usable splash reply");
  return SplashDataModel.fromJson(json);
}

/**
 * Kept for the run once loaded. A failure is shown to its watchers but not kept: the next
 * `readCompletion(store, splashDataProvider)` asks the server anew.
 */
export const splashDataProvider = asyncCell(splashData, { keepFailure: false });
