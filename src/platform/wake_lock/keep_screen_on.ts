// Screen Wake Lock where the browser has it; elsewhere the switch does nothing.
let sentinel: WakeLockSentinel | null = null;
let wanted = false;

export async function keepScreenOn(on: boolean): Promise<void> {
  wanted = on;
  try {
    if (on && !sentinel && typeof navigator !== "undefined" && "wakeLock" in navigator) {
      const acquired = await navigator.wakeLock.request("screen");
      if (wanted) sentinel = acquired;
      else await acquired.release();
    } else if (!on && sentinel) {
      const held = sentinel;
      sentinel = null;
      await held.release();
    }
  } catch {
    sentinel = null;
  }
}
