/** Logical keys of a TV remote; every key event of the app goes through `remoteKeyOf`. */
export type RemoteKey =
  | "up"
  | "down"
  | "left"
  | "right"
  | "select"
  | "back"
  | "space"
  | "gameButton1"
  | "playPause"
  | "play"
  | "pause"
  | "stop"
  | "fastForward"
  | "rewind"
  | "nextTrack"
  | "previousTrack";

/**
 * Looked up before the key codes, so a name listed here wins over whatever code the event carries.
 */
const byKey: Record<string, RemoteKey> = {
  ArrowUp: "up",
  ArrowDown: "down",
  ArrowLeft: "left",
  ArrowRight: "right",
  Enter: "select",
  Accept: "select",
  Select: "select",
  Escape: "back",
  GoBack: "back",
  BrowserBack: "back",
  " ": "space",
  GamepadA: "gameButton1",
  MediaPlayPause: "playPause",
  MediaPlay: "play",
  MediaPause: "pause",
  MediaStop: "stop",
  MediaFastForward: "fastForward",
  MediaRewind: "rewind",
  MediaTrackNext: "nextTrack",
  MediaTrackPrevious: "previousTrack",
};

// Vendor remotes that report only a key code: webOS Back 461, Tizen Back 10009, Tizen media keys.
const byKeyCode: Record<number, RemoteKey> = {
  461: "back",
  10009: "back",
  10252: "playPause",
  415: "play",
  19: "pause",
  413: "stop",
  417: "fastForward",
  412: "rewind",
  10233: "nextTrack",
  10232: "previousTrack",
  13: "select",
};

/**
 * Only `key` is required, so a plain object will do in place of a real keyboard event.
 */
export interface KeyLike {
  key: string;
  code?: string;
  keyCode?: number;
  target?: EventTarget | null;
}

function isTextField(target: EventTarget | null | undefined): boolean {
  // Targets without a tag name, such as window or document, are not text fields.
  if (!target || typeof (target as HTMLElement).tagName !== "string") return false;
  const el = target as HTMLElement;
  return el.tagName === "INPUT" || el.tagName === "TEXTAREA" || el.isContentEditable;
}

export function remoteKeyOf(event: KeyLike): RemoteKey | undefined {
  if (event.code === "NumpadEnter") return "select";
  // In a text field Backspace has to go on deleting text, so the answer is undefined at once,
  // without a look at either table.
  if (event.key === "Backspace") return isTextField(event.target) ? undefined : "back";
  const mapped = byKey[event.key];
  if (mapped) return mapped;
  // Reached when the name is not in the table: "Unidentified" with code 461 gives "back", while
  // "a" with code 65 is in neither table and gives undefined.
  return event.keyCode === undefined ? undefined : byKeyCode[event.keyCode];
}
