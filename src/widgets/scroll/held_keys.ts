import type { RemoteKeyEvent } from "../../platform/focus";

const steppedKeys = new Set(["up", "down", "left", "right", "select"]);

/**
 * The repeats of a held arrow or Select. Lists that move focus themselves consume them without
 * acting, so a held key moves one entry (or opens one screen) only; passed on, the directional
 * fallback would move focus on every repeat and an unhandled Select would click again.
 */
export function isHeldRepeat(event: RemoteKeyEvent): boolean {
  return event.repeat && steppedKeys.has(event.key);
}
