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
  onUnhandledError: logUnhandledError,
};

const logged = new WeakSet<object>();

/** Writes an error to the debug log once, by its name; a failure marker ends here and goes no further. */
export function logUnhandledError(error: unknown): void {
  if (typeof error === "object" && error !== null) {
    if (logged.has(error)) return;
    logged.add(error);
  }
  const text = error instanceof Error ? (error.message ? `${error.name}: ${error.message}` : error.name) : String(error);
  debugLog(`Unhandled error: ${text}`);
}

export function setAppHooks(hooks: Partial<AppHooks>): void {
  Object.assign(appHooks, hooks);
}
