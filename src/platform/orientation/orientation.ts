// The Screen Orientation API is missing or refuses outside full screen on many browsers: fail quietly.
type LockableOrientation = ScreenOrientation & { lock?(orientation: string): Promise<void> };

function orientation(): LockableOrientation | undefined {
  return typeof screen === "undefined" ? undefined : (screen.orientation as LockableOrientation | undefined);
}

/** Allows both landscape orientations; resolves once applied or refused. */
export async function lockLandscape(): Promise<void> {
  try {
    await orientation()?.lock?.("landscape");
  } catch {
    // unsupported here
  }
}

export function allowAllOrientations(): void {
  try {
    orientation()?.unlock();
  } catch {
    // unsupported here
  }
}
