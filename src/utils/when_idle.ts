/** Idle work waits no longer than this by default on a page that is never idle. */
const defaultTimeoutMs = 500;
/** Engines without idle callbacks get a short timer instead. */
const fallbackDelayMs = 50;

/** Runs `work` when the page is next idle (or after `timeoutMs` at the latest); answers its cancel. */
export function whenIdle(work: () => void, timeoutMs = defaultTimeoutMs): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, fallbackDelayMs);
  return () => clearTimeout(handle);
}
