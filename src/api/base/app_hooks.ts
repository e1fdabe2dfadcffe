/**
 * What the HTTP core needs of the application frame, registered by the frame at start-up so that the
 * API layer imports nothing of the interface.
 */
import type { GlobalMessenger } from "../../widgets/global_messenger/global_messenger";
import { debugLog } from "./debug_log";

export interface AppHooks {
  /** Rebuilds the interface from its root (the state container survives). */
  restart(): void;
  /** The global messenger for message bars without a screen; `currentState` is null while none is mounted. */
  messengerKey: { currentState: GlobalMessenger | null } | null;
  /** Drops the cached data of the signed-out account (set by the state cells' module). */
  dropAccountData(): void;
  /** The handler of unhandled errors: where the failure markers end. */
  onUnhandledError(error: unknown): void;
}

export const appHooks: AppHooks = {
  restart() {},
  messengerKey: null,
  dropAccountData() {},
  onUnhandledError(error) {
    if (typeof globalThis.reportError === "function") globalThis.reportError(error);
    else debugLog(String(error));
  },
};

export function setAppHooks(hooks: Partial<AppHooks>): void {
  Object.assign(appHooks, hooks);
}
