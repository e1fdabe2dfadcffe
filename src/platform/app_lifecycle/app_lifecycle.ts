// The app's foreground and background, from the Page Visibility API.
export type AppLifecycleState = "paused" | "resumed";

/** The app coming back to the foreground (the page turning visible again). */
export function onAppResumed(listener: () => void): () => void {
  const onChange = () => {
    if (document.visibilityState === "visible") listener();
  };
  document.addEventListener("visibilitychange", onChange);
  return () => document.removeEventListener("visibilitychange", onChange);
}

/** Tells `listener` when the app goes to the background ("paused") and comes back ("resumed"). */
export function onAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  if (typeof document === "undefined") return () => {};
  const changed = () => listener(document.visibilityState === "hidden" ? "paused" : "resumed");
  document.addEventListener("visibilitychange", changed);
  return () => document.removeEventListener("visibilitychange", changed);
}

/** Tells `listener` when the page is being hidden for good or closed (a last chance to send a report). */
export function onAppClosing(listener: () => void): () => void {
  if (typeof window === "undefined") return () => {};
  window.addEventListener("pagehide", listener);
  return () => window.removeEventListener("pagehide", listener);
}
