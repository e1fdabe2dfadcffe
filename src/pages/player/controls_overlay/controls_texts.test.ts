/*
 * Checks the volume labels, the choice of the nearest level and the duration format at their
 * edges.
 */
import { describe, expect, it } from "vitest";
import { formatDuration, nearestVolumeLevelIndex, volumeLevelLabel, volumeLevels } from "./controls_texts";

describe("controls texts", () => {
  it("labels the volume levels", () => {
    expect(volumeLevels.map(volumeLevelLabel)).toEqual(["0", "25%", "50%", "75%", "100%"]);
  });

  // 0.625 and 0.125 lie exactly between two levels and go to the earlier; 0.126 is just past the
  // middle and goes up.
  it.each([
    [0.6, 2],
    [0.625, 2],
    [0.126, 1],
    [0.125, 0],
    [1, 4],
    [0, 0],
  ])("volume %s opens on level %s", (volume, index) => {
    expect(nearestVolumeLevelIndex(volume)).toBe(index);
  });

  it.each([
    [0, "00:00"],
    [59, "00:59"],
    [59.9, "00:59"],
    [3599, "59:59"],
    [3600, "01:00:00"],
    [36_000 * 10 + 61, "100:01:01"],
    [-3, "00:00"],
  ])("formats %s seconds as %s", (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});
