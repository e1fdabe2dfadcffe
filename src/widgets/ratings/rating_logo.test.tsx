import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { mount, settle, unmountAll } from "../../test/mount";
import { largestDifference, pixelsOf } from "../../test/pixels";
import { RatingLogo, type RatingLogoProps } from "./rating_logo";

afterEach(unmountAll);

/** Alone at a whole-pixel place, the 14.4 px logo is resampled a little differently (11 levels); a wrong fit, size or file is far above this. */
const resamplingToleranceLevels = 16;

const files = { imdb: "/assets/images/imdb.png", star: "/assets/images/ob-new.png" } as const;

/** The sizes the app draws the logos at: the cards' stretched ones, the lines' contained ones. */
const drawn: RatingLogoProps[] = [
  { rating: "star", widthPx: 16.8, heightPx: 14.4, stretched: true },
  { rating: "imdb", widthPx: 14.4, heightPx: 14.4, stretched: true },
  { rating: "imdb", widthPx: 20, heightPx: 20, stretched: true },
  { rating: "star", widthPx: 22, heightPx: 18 },
  { rating: "imdb", widthPx: 23.91, heightPx: 23.91 },
  // wider than the picture: kept whole, with bands above and below
  { rating: "star", widthPx: 31.9, heightPx: 28.15 },
];

describe("RatingLogo", () => {
  it.each(drawn)("draws $rating at $widthPx x $heightPx (stretched: $stretched) as its <img> does", async (logo) => {
    const box = { display: "flex", alignItems: "center", width: 40, height: 40, background: "#161d26" } as const;
    const container = await mount(
      <div style={{ display: "flex", gap: 8, padding: 8 }}>
        <span data-way="img" style={box}>
          <img
            src={files[logo.rating]}
            alt=""
            width={logo.widthPx}
            height={logo.heightPx}
            style={{ display: "block", objectFit: logo.stretched ? "fill" : "contain" }}
          />
        </span>
        <span data-way="logo" style={box}>
          <RatingLogo {...logo} />
        </span>
      </div>,
    );
    await container.querySelector("img")!.decode();
    const shot = (way: string) => page.elementLocator(container.querySelector(`[data-way="${way}"]`)!).screenshot({ save: false });
    const img = await pixelsOf(await shot("img"));
    // The style's picture comes a frame or two after the element.
    let difference = Number.POSITIVE_INFINITY;
    for (let frame = 0; frame < 30 && difference > resamplingToleranceLevels; frame++) {
      await settle();
      difference = largestDifference(await pixelsOf(await shot("logo")), img);
    }
    expect(difference).toBeLessThanOrEqual(resamplingToleranceLevels);
  });
});
