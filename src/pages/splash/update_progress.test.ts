/*
 * Checks the arithmetic behind the progress card: event to fraction, fraction to label, and screen
 * width to card width.
 */
import { describe, expect, it } from "vitest";
import type { OtaEvent } from "../../platform/ota_update";
import { progressCardWidthPx, progressPercentLabel, updateProgress } from "./update_progress";

describe("updateProgress", () => {
  // Values are trimmed, clamped to 0 to 100 and divided by 100: " 7.6 " gives 0.076, which the
  // label rounds to 8%. Text that is no number counts as 0, and "installing" ignores its value.
  it.each<[OtaEvent, number, string]>([
    [{ status: "downloading", value: "45" }, 0.45, "45%"],
    [{ status: "downloading", value: " 7.6 " }, 0.076, "8%"],
    [{ status: "downloading", value: "250" }, 1, "100%"],
    [{ status: "downloading", value: "-3" }, 0, "0%"],
    [{ status: "downloading", value: "lots" }, 0, "0%"],
    [{ status: "downloading" }, 0, "0%"],
    [{ status: "installing", value: "80" }, 0, "0%"],
  ])("%j -> %d (%s)", (event, progress, label) => {
    expect(updateProgress(event)).toBeCloseTo(progress, 6);
    expect(progressPercentLabel(updateProgress(event))).toBe(label);
  });

  // The limit itself counts as narrow: 600 gives 600 * 0.85 = 510, while 601 is halved to 300.5.
  it.each([
    [1280, 640],
    [601, 300.5],
    [600, 510],
  ])("a screen %d wide has a card %d wide", (screen, card) => {
    expect(progressCardWidthPx(screen)).toBe(card);
  });
});
