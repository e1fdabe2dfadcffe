import { expect, it } from "vitest";
import { dubCorrection } from "./dub_sync";

it.each([
  ["in step", 0.005, 1, 1],
  ["slightly ahead", 0.02, 1, 0.96],
  ["slightly behind at 1.5x", -0.02, 1.5, 1.56],
  ["far ahead", 0.4, 1, "seek"],
  ["far behind", -1, 2, "seek"],
  ["a limited nudge", 0.2, 1, 0.92],
] as const)("audio %s", (_name, drift, speed, expected) => {
  const got = dubCorrection(drift, speed);
  if (expected === "seek") expect(got.kind).toBe("seek");
  else expect(got.kind === "rate" ? got.rate : got.kind).toBeCloseTo(expected, 6);
});
