import type { RemoteKey } from "./remote_keys";

/**
 * A key held longer than this without a new press event counts as released: some TV web views lose
 * the release of a key now and then, and a key left "held" would turn every later press into a repeat.
 */
export const lostReleaseAfterMs = 1000;

/**
 * The remote keys held down right now. TV web views do not all set `repeat` on the presses that a
 * held key sends, so a press of a key that is already down counts as a repeat too.
 */
export class PressedKeys {
  private readonly downSince = new Map<RemoteKey, number>();

  /** Records a press; answers whether it repeats a press of a key still held. */
  press(key: RemoteKey, nowMs: number, nativeRepeat: boolean): boolean {
    const last = this.downSince.get(key);
    const held = last !== undefined && nowMs - last < lostReleaseAfterMs;
    this.downSince.set(key, nowMs);
    return nativeRepeat || held;
  }

  release(key: RemoteKey): void {
    this.downSince.delete(key);
  }

  /** Every key counts as released (the window lost focus, the app went to the background). */
  releaseAll(): void {
    this.downSince.clear();
  }

  isPressed(key: RemoteKey, nowMs: number): boolean {
    const last = this.downSince.get(key);
    return last !== undefined && nowMs - last < lostReleaseAfterMs;
  }
}

/** The keys of the app's one key listener (the focus root). */
export const pressedKeys = new PressedKeys();

/** Whether Select (or Enter) is held down at this moment. */
export function isSelectKeyPressed(): boolean {
  return pressedKeys.isPressed("select", performance.now());
}
