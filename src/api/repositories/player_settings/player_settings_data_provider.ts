import { asyncCell, cellFamily, type Store } from "../../../providers/cells";
import { ApiBaseCore, replyObject } from "../../base/api_base_core";
import { camelCase } from "../../models/model_kit";
import { type PlayerSettingKey, PlayerSettingsDataModel } from "../../models/player_settings_data_model";

/** The account's player settings; a failed request gives the empty model. */
export async function playerSettingsData(): Promise<PlayerSettingsDataModel> {
  const core = await ApiBaseCore.create();
  const json = replyObject(await core.postHTTP("user_player", {}));
  return json ? PlayerSettingsDataModel.fromJson(json) : PlayerSettingsDataModel.empty();
}

export const playerSettingsKey = "data";

/** Kept for the run; always keyed by "data". */
export const playerSettingsDataProvider = cellFamily((_key: string) => asyncCell(playerSettingsData));

/** Writes a saved choice into the kept settings, so the player applies it the next time it opens. */
export async function rememberPlayerSetting(store: Store, key: PlayerSettingKey, value: number): Promise<void> {
  if (![...playerSettingsDataProvider.getParams()].includes(playerSettingsKey)) return;
  const settings = await store.get(playerSettingsDataProvider(playerSettingsKey)).catch(() => undefined);
  if (settings) settings[camelCase(key) as keyof PlayerSettingsDataModel] = value;
}
