/*
 * Pins the clamp to 0.8–1.2 before the 1.1 boost, with NaN counted as 1.
 */
import { expect, it } from "vitest";
import { appTextScale } from "./text_scale";

it.each([
  [2.0, 1.32],
  [1.2, 1.32],
  [1.0, 1.1],
  [0.8, 0.88],
  [0.5, 0.88],
  [Number.NaN, 1.1],
])("device text scale %d draws texts at %d", (device, drawn) => {
  expect(appTextScale(device)).toBeCloseTo(drawn, 6);
});
