import { describe, expect, it } from "vitest";
import { fitInfoText, type MeasureWidth } from "./fit_info_text";

/** Every character as wide as half its font size. */
const measure: MeasureWidth = (text, fontPx) => text.length * fontPx * 0.5;

describe("fitting a tile's text", () => {
  it("keeps size 12 when everything fits", () => {
    expect(fitInfoText("کشور", ["ایران"], { widthPx: 100, heightPx: 40 }, 1, measure)).toMatchObject({ sizePx: 12, fits: true });
  });

  it("shrinks in half steps until the longest line fits", () => {
    // 20 characters at size s are 10 s wide: 90 wide allows 9
    expect(fitInfoText("t", ["x".repeat(20)], { widthPx: 90, heightPx: 40 }, 1, measure)).toMatchObject({ sizePx: 9, fits: true });
  });

  it("counts the text scale and every value line in the height", () => {
    // at scale 2 and size s: 2s * 5/6 * 1.2 + 4 + 2 * 2s * 1.2 = 6.8s + 4 <= 50 holds from s = 6.5 down
    expect(fitInfoText("t", ["a", "b"], { widthPx: 200, heightPx: 50 }, 2, measure)).toMatchObject({ sizePx: 6.5, fits: true });
  });

  it("stops at size 6 and reports that the column must be scaled down", () => {
    const fitted = fitInfoText("t", ["x".repeat(60)], { widthPx: 90, heightPx: 40 }, 1, measure);
    expect(fitted).toMatchObject({ sizePx: 6, fits: false, widthPx: 180 });
  });
});
