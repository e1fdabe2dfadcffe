import type { ActionDefinition } from "./action_kit.ts";
import { accountActions } from "./account_actions.ts";
import { catalogueActions } from "./catalogue_actions.ts";
import { historyActions } from "./history_actions.ts";
import { signInActions } from "./sign_in_actions.ts";

/** Every action word of the API with its method, access and reply. */
export const actions: Readonly<Record<string, ActionDefinition>> = {
  ...catalogueActions,
  ...historyActions,
  ...accountActions,
  ...signInActions,
};
