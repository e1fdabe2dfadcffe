/*
 * Checks that an icon drawn inline looks like the same file in an <img>, and that its size and
 * accessible name follow its props. Each picture case fetches and parses the file, mounts both
 * forms side by side, and compares their screenshots pixel by pixel.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { mount } from "../../test/mount";
import { largestDifference, pixelsOf } from "../../test/pixels";
import { SvgIcon } from "./svg_icon";
import { svgIconMarkup } from "./svg_icon_markup";

/**
 * Parsing throws on markup it does not support, so such a file fails its case before anything is
 * mounted.
 */
const iconOf = async (name: string) => svgIconMarkup(name, await (await fetch(`/assets/images/${name}.svg`)).text());

/** Curves' edges may be smoothed a little differently inline; a wrong stroke or fill is far above this. */
const edgeToleranceLevels = 24;

/** The files drawn inline, each at a size the app draws it. */
const inlined: [name: string, sizePx: number | undefined][] = [
  ...["user-square", "home", "category", "search-normal", "crown", "notification", "wallet", "secure-pay", "player-page-settings", "logout"].map(
    (name) => [name, 20] as [string, number],
  ),
  ["play", 25],
  ["dub", 25],
  ["sub", 20],
  ["clock", 16],
  ["eye", 30],
  ["video-square-home", 30],
  ["see-play", undefined],
  ["imdb-high", 23],
];

describe("SvgIcon", () => {
  it.each(inlined)("draws %s as its <img> does at size %s", async (name, sizePx) => {
    const icon = await iconOf(name);
    // Both forms stand on the same opaque background, so transparent and smoothed pixels blend
    // with the same colour.
    const container = await mount(
      <div style={{ display: "flex", gap: 10, padding: 10, background: "#123" }}>
        <span data-way="img" style={{ display: "flex" }}>
          <img src={`/assets/images/${name}.svg`} alt="" width={sizePx} height={sizePx} />
        </span>
        <span data-way="inline" style={{ display: "flex" }}>
          <SvgIcon icon={icon} width={sizePx} height={sizePx} />
        </span>
      </div>,
    );
    // An <img> loads on its own after mounting; without this wait the screenshot could catch it
    // still empty.
    await container.querySelector("img")!.decode();
    const shot = (way: string) => page.elementLocator(container.querySelector(`[data-way="${way}"]`)!).screenshot({ save: false });
    const [inline, img] = [await pixelsOf(await shot("inline")), await pixelsOf(await shot("img"))];
    // Comparing pixels pairwise needs pictures of equal size, so a wrong size fails here first.
    expect(inline.length).toBe(img.length);
    expect(largestDifference(inline, img)).toBeLessThanOrEqual(edgeToleranceLevels);
  });

  it("takes the file's own size without one given, and a name only when labelled", async () => {
    const [seePlay, imdb] = [await iconOf("see-play"), await iconOf("imdb-high")];
    const container = await mount(
      <>
        <SvgIcon icon={seePlay} />
        <SvgIcon icon={imdb} label="IMDb" width={22.76} height={22.76} />
      </>,
    );
    const [plain, named] = container.querySelectorAll("svg");
    // No size was passed, so the 36 comes from the width and height on the file's root.
    expect(plain.getBoundingClientRect()).toMatchObject({ width: 36, height: 36 });
    expect(plain.getAttribute("aria-hidden")).toBe("true");
    // One digit of precision accepts a difference below 0.05. Chromium lays out in steps of 1/64
    // px, so 22.76 can measure as 22.75.
    expect(named.getBoundingClientRect().width).toBeCloseTo(22.76, 1);
    await expect.element(page.getByRole("img", { name: "IMDb" })).toBeVisible();
  });
});
