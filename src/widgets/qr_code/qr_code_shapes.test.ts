/*
 * Checks the QR geometry by reading it back: the shapes are painted into an RGBA buffer and jsQR
 * must decode the original text from it. The other cases check the layout numbers directly and the
 * empty result for text that does not fit.
 */
import jsQR from "jsqr";
import { describe, expect, it } from "vitest";
import { qrMarginPx, qrMatrix, type QrShapes, qrShapes } from "./qr_code_shapes";

/** Paints the shapes white on black, as the dark page shows them, one sample per pixel. */
function paint({ dots, eyes }: QrShapes, sidePx: number): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(sidePx * sidePx * 4);
  for (let y = 0; y < sidePx; y++) {
    for (let x = 0; x < sidePx; x++) {
      // Samples at the pixel's centre, in the same units as the shapes.
      const px = x + 0.5;
      const py = y + 0.5;
      const inDot = dots.some((d) => (px - d.cx) ** 2 + (py - d.cy) ** 2 <= d.r ** 2);
      const inEye = eyes.some((e) => {
        const distance = Math.hypot(px - e.cx, py - e.cy);
        // The ring is a stroke centred on its radius: with 8 px modules it covers distances 20 to
        // 28, and the centre dot 0 to 12.
        return distance <= e.dotRadius || Math.abs(distance - e.ringRadius) <= e.ringWidth / 2;
      });
      const value = inDot || inEye ? 255 : 0;
      pixels.set([value, value, value, 255], (y * sidePx + x) * 4);
    }
  }
  return pixels;
}

describe("qrShapes", () => {
  it.each([
    ["a short address", "http://127.0.0.1:4380/control/approve?code=A1B2C3D4E5F6", 200],
    ["a checkout address", "https://pay.example/checkout?user_id=12&plan_id=3&gateway_key=zarinpal", 220],
    ["a few characters", "ab", 200],
  ])("%s scans back to its text", (_name, data, side) => {
    const shapes = qrShapes(data, side);
    // White modules on black are an inverted code, so jsQR must try both polarities.
    const code = jsQR(paint(shapes, side), side, side, { inversionAttempts: "attemptBoth" });
    expect(code?.data).toBe(data);
  });

  it("fills the square minus the margin, with three eyes in the corners", () => {
    const side = 200;
    const { dots, eyes } = qrShapes("ab", side);
    const size = qrMatrix("ab")?.size ?? 0;
    // Here (200 - 20) / 21 is about 8.57 px, which puts the first eye's centre at 10 + 30 = 40.
    const modulePx = (side - 2 * qrMarginPx) / size;
    expect(size).toBe(21);
    expect(eyes).toHaveLength(3);
    expect(eyes[0]).toMatchObject({ cx: qrMarginPx + 3.5 * modulePx, cy: qrMarginPx + 3.5 * modulePx });
    const edges = dots.flatMap((d) => [d.cx - d.r, d.cx + d.r, d.cy - d.r, d.cy + d.r]);
    // The 1e-9 absorbs floating-point rounding at the margin.
    expect(Math.min(...edges)).toBeGreaterThanOrEqual(qrMarginPx - 1e-9);
    expect(Math.max(...edges)).toBeLessThanOrEqual(side - qrMarginPx + 1e-9);
    // gapless: a dot spans its whole module
    expect(dots[0].r * 2).toBeCloseTo(modulePx);
  });

  it("draws nothing for a text longer than the largest version holds", () => {
    expect(qrShapes("x".repeat(3000), 200)).toEqual({ dots: [], eyes: [] });
  });
});
