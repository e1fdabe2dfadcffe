/** The speeds `selectedVideoSpeedProvider` indexes, in index order. */
export const playbackSpeeds: readonly number[] = [0.5, 1.0, 1.5, 2.0, 1.1, 1.2];

export function playbackSpeedFromIndex(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < playbackSpeeds.length ? playbackSpeeds[index] : 1.0;
}

/** The speed followed by "x"; a whole speed without its decimals (1x, 1.5x). */
export function playbackSpeedLabel(speed: number): string {
  return `${speed}x`;
}
