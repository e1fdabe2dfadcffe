import { asyncCell, cellFamily, readCompletion, type Store } from "../../../providers/cells";
import { ApiBaseCore, replyObject } from "../../base/api_base_core";
import { camelCase } from "../../models/model_kit";
import { type PlayerSettingKey, PlayerSettingsDataModel } from "../../models/player_settings_data_model";

const failedLoads = new WeakSet<PlayerSettingsDataModel>();

/** The account's player settings; a failed request gives the empty model, marked as failed. */
export async function playerSettingsData(): Promise<PlayerSettingsDataModel> {
  const core = await ApiBaseCore.create();
  const json = replyObject(await core.postHTTP("user_player", {}));
  if (json) return PlayerSettingsDataModel.fromJson(json);
  const empty = PlayerSettingsDataModel.empty();
  failedLoads.add(empty);
  return empty;
}

/** Whether the settings are the stand-in of a failed request rather than the account's own. */
export function isFailedPlayerSettings(settings: PlayerSettingsDataModel): boolean {
  return failedLoads.has(settings);
}

export const playerSettingsKey = "data";

/** Kept for the run; always keyed by "data". */
export const playerSettingsDataProvider = cellFamily((_key: string) => asyncCell(playerSettingsData));

/** Starts loading the settings unless they are kept; a failed answer kept from before is asked again. */
export function preloadPlayerSettings(store: Store): void {
  readCompletion(store, playerSettingsDataProvider(playerSettingsKey)).catch(() => undefined);
}

/** Writes a saved choice into the kept settings, so the player applies it the next time it opens. */
export async function rememberPlayerSetting(store: Store, key: PlayerSettingKey, value: number): Promise<void> {
  if (![...playerSettingsDataProvider.getParams()].includes(playerSettingsKey)) return;
  const settings = await store.get(playerSettingsDataProvider(playerSettingsKey)).catch(() => undefined);
  if (settings) settings[camelCase(key) as keyof PlayerSettingsDataModel] = value;
}
