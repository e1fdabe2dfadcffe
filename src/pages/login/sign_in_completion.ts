import { userIdKey } from "../../api/base/api_base_core";
import { JwtTokenHelper } from "../../api/auth/jwt_token_helper";
import { LocalStorageCore } from "../../api/local_storage/local_storage_core";
import { playerSettingsDataProvider } from "../../api/repositories/player_settings/player_settings_data_provider";
import { splashDataProvider } from "../../api/repositories/splash/splash_data_provider";
import { ClearEverything } from "../../api/services/clear_everything";
import { invalidateFamily, type Store } from "../../providers/cells";
import { userIDProvider } from "../../providers/user_id_notifier";
import { type SignInCredentials, userIdNumber } from "./sign_in_replies";

/**
 * Opens the account: the store keeps only the new user id and token, and the cached account data
 * are dropped. Credentials that open no account (no token, an id that is not a positive integer)
 * change nothing and answer false, so an odd reply never empties the store.
 */
export async function completeSignIn(ref: Store, { userId, token }: SignInCredentials): Promise<boolean> {
  const id = userIdNumber(userId);
  if (id === undefined || token === "") return false;
  const storage = new LocalStorageCore();
  await storage.clear();
  await storage.save(userIdKey, id);
  await new JwtTokenHelper().saveNewJwtTokens(token, token);
  ref.set(userIDProvider, id);
  new ClearEverything(ref).invalidateAll();
  invalidateFamily(ref, playerSettingsDataProvider);
  // the splash data carry the user's own parts (the menu's badge)
  ref.set(splashDataProvider);
  return true;
}
