// Screen Wake Lock where the browser has it; elsewhere the switch does nothing. The browser drops
// the lock whenever the page is hidden, so it is taken again when the page shows while still wanted.
let sentinel: WakeLockSentinel | null = null;
let wanted = false;
let watchingVisibility = false;

function watchVisibility(): void {
  if (watchingVisibility || typeof document === "undefined") return;
  watchingVisibility = true;
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible" && wanted && !sentinel) void keepScreenOn(true);
  });
}

export async function keepScreenOn(on: boolean): Promise<void> {
  wanted = on;
  watchVisibility();
  try {
    if (on && !sentinel && typeof navigator !== "undefined" && "wakeLock" in navigator) {
      const acquired = await navigator.wakeLock.request("screen");
      if (!wanted) {
        await acquired.release();
        return;
      }
      sentinel = acquired;
      acquired.addEventListener("release", () => {
        if (sentinel === acquired) sentinel = null;
      });
    } else if (!on && sentinel) {
      const held = sentinel;
      sentinel = null;
      await held.release();
    }
  } catch {
    sentinel = null;
  }
}
