/*
 * Turns the signed-in test into a loaded model: dashboardData waits for the test, posts to
 * user_info and parses the reply, while the cell supplies the test and holds the resulting
 * promise.
 */
import { asyncCell } from "../../../providers/cells";
import { jwtTokenProvider } from "../../../providers/user_id_notifier";
import { ApiBaseCore, replyObject } from "../../base/api_base_core";
import { debugLog } from "../../base/debug_log";
import { DashboardDataModel } from "../../models/dashboard_data_model";

export const notSignedInError = "JWT token does not exist or is invalid.";

/** The account summary; fails without a request when nobody is signed in. */
export async function dashboardData(signedIn: Promise<boolean>): Promise<DashboardDataModel> {
  if (!(await signedIn)) throw new Error(notSignedInError);
  try {
    const core = await ApiBaseCore.create();
    const reply = await core.postHTTP("user_info", {});
    const json = replyObject(reply);
    if (!json) {
      debugLog(`Unexpected response structure: ${JSON.stringify(reply?.data ?? null)}`);
      throw new Error("Invalid response structure");
    }
    return DashboardDataModel.fromJson(json);
  } catch (error) {
    // The error for an unusable reply is thrown inside this try, so it is logged here as well. The
    // signed-out error is thrown before the try and reaches the reader unlogged.
    debugLog(`Error in dashboardData: ${error}`);
    debugLog(String((error as Error)?.stack ?? ""));
    throw error;
  }
}

/** Kept; computed again whenever the signed-in test changes. */
export const dashboardDataProvider = asyncCell((get) => dashboardData(get(jwtTokenProvider)));
