/*
 * Mounts the real information section and reads its layout from element rectangles, so it needs an
 * environment that does layout and loads the page's fonts. `mountGrid` builds the focus scope and
 * the right-to-left wrapper, waits for the text to be fitted and returns the container. The tests
 * then check column count, spacing, alignment and text size.
 */
import { describe, expect, it } from "vitest";
import { SingleDataModel } from "../../api/models/single_data_model";
import { FocusRoot, FocusScope } from "../../platform/focus";
import { mount, settle } from "../../test/mount";
import { InformationSection } from "./information_section";
import { informationItems } from "./information_items";
import { TitlePageFocus } from "./title_page_focus";

/**
 * Long enough that the smallest font size still overflows a tile in a seven-column grid, which
 * brings in the scaling step.
 */
const longNetwork = "Ombrivo International Broadcasting Network of Very Long Names";

/**
 * Fills every field that yields a tile. The order matters below: index 1 is the release year and
 * index 7 the network.
 */
const nineTiles = SingleDataModel.fromJson({
  country: [{ text: "ایران", key: 1 }],
  release: "2019",
  language: [{ text: "فارسی", key: 2 }],
  age: [{ text: "+13", key: 3 }],
  update: "قسمت ۵",
  status_text: "در حال پخش",
  time: "45 دقیقه",
  day: "شنبه ها",
  network: [{ text: longNetwork, key: 9 }],
  director: [{ text: "Ava", id: 31 }],
});

async function mountGrid(model: SingleDataModel) {
  const container = await mount(
    <FocusRoot>
      <FocusScope trap>
        {/* the width the title page gives its sections at 1280 */}
        <div dir="rtl" style={{ width: 1150 }}>
          <InformationSection tiles={informationItems(model)} focus={new TitlePageFocus(() => undefined)} />
        </div>
      </FocusScope>
    </FocusRoot>,
  );
  // Tiles fit their text again when the fonts arrive, so sizes read before this could come from
  // the fallback face.
  await document.fonts.ready;
  await settle();
  await settle();
  return container;
}

const boxes = (container: HTMLElement, selector: string) => [...container.querySelectorAll(selector)].map((el) => el.getBoundingClientRect());

describe("information tile grid", () => {
  // The section gets no `screenWidthPx`, so columns follow the default logical width and not the
  // 1150 wrapper, which by the same formula would give floor(1122 / 166) = 6.
  it("lays nine tiles out in seven columns at 1280, right to left, with a shorter last row", async () => {
    const container = await mountGrid(nineTiles);
    const tiles = boxes(container, "[data-tile-index]");
    expect(tiles).toHaveLength(9);
    // Rounding puts tiles of one row under one number despite fractions of a pixel; the set keeps
    // document order, so `rows[0]` is the upper row.
    const rows = [...new Set(tiles.map((box) => Math.round(box.top)))];
    expect(rows).toHaveLength(2);
    const firstRow = tiles.filter((box) => Math.round(box.top) === rows[0]);
    expect(firstRow).toHaveLength(7);
    // right to left, 18 apart, each 37:19
    for (let i = 1; i < 7; i++) expect(Math.abs(firstRow[i - 1].left - firstRow[i].right - 18)).toBeLessThan(1);
    expect(firstRow[0].width / firstRow[0].height).toBeCloseTo(37 / 19, 1);
    // the last row starts under the first column
    expect(Math.abs(tiles[7].right - tiles[0].right)).toBeLessThan(1);
    expect(Math.abs(tiles[8].right - tiles[1].right)).toBeLessThan(1);
  });

  it("has as many columns as tiles when there are fewer than seven, and no section without tiles", async () => {
    const container = await mountGrid(SingleDataModel.fromJson({ release: "2019", time: "90 دقیقه", day: "جمعه ها" }));
    const tiles = boxes(container, "[data-tile-index]");
    expect(new Set(tiles.map((box) => Math.round(box.top))).size).toBe(1);
    // Three columns share the width: with two gaps of 18 each gets at most (1150 - 36) / 3, about
    // 371.
    expect(tiles[0].width).toBeGreaterThan(300);
    // No tiles means 0 columns, for which the section renders nothing.
    const empty = await mountGrid(SingleDataModel.empty());
    expect(empty.querySelector("[data-info-grid]")).toBeNull();
  });

  it("fits each tile's text: short ones at 12, a long value shrunk to 6 and then scaled down as a whole", async () => {
    const container = await mountGrid(nineTiles);
    const sizes = [...container.querySelectorAll<HTMLElement>("[data-fit-size]")].map((el) => Number(el.dataset.fitSize));
    expect(sizes[1]).toBe(12);
    expect(sizes[7]).toBe(6);
    for (const tile of container.querySelectorAll("[data-tile-index]")) {
      // The parent is the box the fit was measured against. These rectangles include the CSS
      // transform, so the column's is its size after scaling.
      const content = tile.querySelector("[data-fit-size]")!.parentElement!.getBoundingClientRect();
      const column = tile.querySelector("[data-fit-size]")!.getBoundingClientRect();
      expect(column.width).toBeLessThanOrEqual(content.width + 0.5);
      expect(column.height).toBeLessThanOrEqual(content.height + 0.5);
      // anchored at the start (right) edge
      expect(Math.abs(column.right - content.right)).toBeLessThan(1);
    }
  });
});
