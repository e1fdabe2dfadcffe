import { whenIdle } from "../../utils/when_idle";

let holds = 0;
const released = new Set<() => void>();

/**
 * Puts off the builds beneath covering routes until the answer is called (a player's start, a dub
 * catching up with its picture): their idle work would land in the frames that need the box.
 */
export function holdCoveredBuilds(): () => void {
  holds += 1;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holds -= 1;
    if (holds === 0) for (const resume of [...released]) resume();
  };
}

/** Runs `work` when the box is idle with no hold on the covered builds (a hold put on meanwhile puts it off again); answers its cancel. */
export function whenUnheldAndIdle(work: () => void, withinMs?: number): () => void {
  let cancelIdle: (() => void) | undefined;
  const resume = () => {
    released.delete(resume);
    cancelIdle = whenIdle(() => {
      if (holds === 0) work();
      else released.add(resume);
    }, withinMs);
  };
  if (holds === 0) resume();
  else released.add(resume);
  return () => {
    released.delete(resume);
    cancelIdle?.();
  };
}
