import { JwtTokenHelper } from "../../api/auth/jwt_token_helper";
import type { SplashDataModel } from "../../api/models/splash_data_model";
import { appStore } from "../../providers/app_store";
import { playTimeSyncIntervalSeconds } from "../../providers/providers";

export const defaultPlayTimeSyncIntervalSeconds = 600;

/** Applies the settings of the splash data: the play-time report interval and the refreshed token. */
export async function setSettings(model: SplashDataModel): Promise<void> {
  // Set before the first wait: the caller reads it as soon as this call returns.
  appStore.set(playTimeSyncIntervalSeconds, model.onlineplayInterval ?? defaultPlayTimeSyncIntervalSeconds);
  const tokens = new JwtTokenHelper();
  // Without a "token" the stored one stays: an empty token would sign the user out unasked.
  if (model.token === undefined || !(await tokens.existJwtToken())) return;
  await tokens.saveNewJwtTokens(model.token, model.token);
}
