/**
 * Hands the HTTP core what it needs of the application frame. The frame calls it once at start-up;
 * until then a 401 still clears the tokens and the store, and no message bar is shown.
 */
import { appStore } from "../../providers/app_store";
import { invalidateFamily } from "../../providers/cells";
import { type AppHooks, setAppHooks } from "../base/app_hooks";
import { playerSettingsDataProvider } from "../repositories/player_settings/player_settings_data_provider";
import { ClearEverything } from "./clear_everything";

/** After a 401 the account is gone: its cached data and its player settings go with it. */
export function dropAccountData(): void {
  new ClearEverything(appStore).invalidateAll();
  invalidateFamily(appStore, playerSettingsDataProvider);
}

export function connectApiToApp(frame: Pick<AppHooks, "restart" | "messengerKey">): void {
  setAppHooks({ ...frame, dropAccountData });
}
