/** A floating message bar at the bottom of the screen, shown by code without a screen of its own. */
export interface MessageBar {
  text: string;
  backgroundColor: string;
  textColor: string;
  durationMs?: number;
}

export const messageBarDurationMs = 2000;

export interface GlobalMessenger {
  showSnackBar(bar: MessageBar): void;
}

/** Holds the mounted messenger; `currentState` is null while none is mounted. */
export class GlobalMessengerKey {
  currentState: GlobalMessenger | null = null;
}

/** The application's messenger, for code without a screen of its own; the app frame mounts it. */
export const scaffoldMessengerKey = new GlobalMessengerKey();
