/*
 * Checks when a press counts as a repeat and when a key counts as held, with times passed in as
 * plain numbers so that nothing waits. Each table row replays its earlier steps on a fresh
 * tracker, then judges one last press of the same key.
 */
import { describe, expect, it } from "vitest";
import { lostReleaseAfterMs, PressedKeys } from "./pressed_keys";

describe("PressedKeys", () => {
  it.each([
    ["a first press", [], 0, false, false],
    ["a press while the key is held", [["press", 0]], 50, false, true],
    ["a press flagged as a repeat", [], 0, true, true],
    ["a press after the release", [["press", 0], ["release", 10]], 50, false, false],
    ["a press after a release that never came", [["press", 0]], lostReleaseAfterMs + 1, false, false],
    ["a press after every key was released", [["press", 0], ["releaseAll", 10]], 50, false, false],
  ] as const)("%s", (_name, before, atMs, nativeRepeat, isRepeat) => {
    const keys = new PressedKeys();
    for (const [step, time] of before) {
      if (step === "press") keys.press("select", time, false);
      else if (step === "release") keys.release("select");
      else keys.releaseAll();
    }
    expect(keys.press("select", atMs, nativeRepeat)).toBe(isRepeat);
  });

  it("tells a held key from a released one, key by key", () => {
    const keys = new PressedKeys();
    keys.press("select", 0, false);
    keys.press("down", 0, false);
    keys.release("down");
    // The select press at 0 is still held at 10 but not at 1000: the age must be strictly below
    // lostReleaseAfterMs.
    expect([keys.isPressed("select", 10), keys.isPressed("down", 10), keys.isPressed("select", lostReleaseAfterMs)]).toEqual([true, false, false]);
  });
});
