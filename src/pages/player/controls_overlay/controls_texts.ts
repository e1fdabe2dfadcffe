/** The volume levels of the volume menu, in display order from the start side. */
export const volumeLevels: readonly number[] = [0, 0.25, 0.5, 0.75, 1];

/** "0" for silence, otherwise the level in whole percent ("25%"). */
export function volumeLevelLabel(level: number): string {
  return level === 0 ? "0" : `${Math.round(level * 100)}%`;
}

/** The level nearest to the volume; the earlier level on a tie. */
export function nearestVolumeLevelIndex(volume: number): number {
  let best = 0;
  for (let i = 1; i < volumeLevels.length; i++) {
    if (Math.abs(volumeLevels[i] - volume) < Math.abs(volumeLevels[best] - volume)) best = i;
  }
  return best;
}

export function isVolumeLevelSelected(level: number, volume: number): boolean {
  return Math.abs(level - volume) < 0.01;
}

const two = (part: number) => String(part).padStart(2, "0");

/** Whole seconds as "MM:SS" below an hour and "HH:MM:SS" from an hour on. */
export function formatDuration(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  return hours > 0 ? `${two(hours)}:${two(minutes)}:${two(rest)}` : `${two(minutes)}:${two(rest)}`;
}
