import type { RemoteKey } from "./remote_keys";

/** The remote rests once no arrow key has come for this long. */
export const restAfterMs = 400;

// The keys that bring cards on: Select, Back and the media keys open, close or steer a screen.
const arrows: ReadonlySet<RemoteKey> = new Set(["up", "down", "left", "right"]);

let lastKeyMs = Number.NEGATIVE_INFINITY;
const waiting = new Set<() => void>();
let timerSet = false;

/** Notes a remote key press; the app's key listener calls it for every press, repeats included. */
export function stampRemoteKey(key: RemoteKey): void {
  if (arrows.has(key)) lastKeyMs = performance.now();
}

/** How long until the remote has rested (0 when it has). */
function restLeftMs(): number {
  return Math.max(0, lastKeyMs + restAfterMs - performance.now());
}

export function isRemoteResting(): boolean {
  return restLeftMs() === 0;
}

/**
 * Runs `work` once the remote has rested: at once when it has, else after the last key press has
 * been `restAfterMs` ago. One timer serves every waiting piece of work, and a press only moves the
 * stamp: the timer finds the later stamp when it fires and waits again. Answers its cancel.
 */
export function whenRemoteRests(work: () => void): () => void {
  if (isRemoteResting()) {
    work();
    return () => {};
  }
  waiting.add(work);
  if (!timerSet) {
    timerSet = true;
    setTimeout(runWhenRested, restLeftMs());
  }
  return () => waiting.delete(work);
}

function runWhenRested(): void {
  const left = restLeftMs();
  if (left > 0) {
    setTimeout(runWhenRested, left);
    return;
  }
  timerSet = false;
  const due = [...waiting];
  waiting.clear();
  for (const work of due) work();
}
