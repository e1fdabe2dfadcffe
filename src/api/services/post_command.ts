import { EasyLoading } from "../../platform/loading_overlay/loading_overlay";
import { ApiBaseCore, replyObject } from "../base/api_base_core";
import type { JsonObject } from "../base/json_reader";

/** Posts a command; the reply's body when it is a JSON object, nothing for any failure. */
export async function postCommand(action: string, body: JsonObject): Promise<JsonObject | undefined> {
  let core: ApiBaseCore;
  try {
    core = await ApiBaseCore.create();
  } catch {
    // the core dismisses the overlay when a request ends; here none was sent
    EasyLoading.dismiss();
    return undefined;
  }
  return replyObject(await core.postHTTP(action, body));
}
