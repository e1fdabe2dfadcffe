/*
 * Checks that the archive grid builds cards just for the rows near the view while it keeps the
 * whole list's layout, and that focus scrolling still centres a cell when more items arrive. A
 * test component joins `usePagedGrid` to `ArchiveGrid` in a view of fixed size, so positions can
 * be worked out from the row step. Tests move focus with Down, wait for the scroll to end, then
 * read indexes and offsets from the page.
 */
import { act, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { FocusRoot, FocusScope } from "../../platform/focus";
import { press } from "../../test/keys";
import { mount, settle, unmountAll } from "../../test/mount";
import { ArchiveGrid } from "./archive_grid";
import { focusedScrollMs, usePagedGrid } from "./use_paged_grid";

/**
 * Each item is its own index, so labels, cards and positions can be compared directly.
 */
const allItems = Array.from({ length: 200 }, (_, index) => index);
const columns = 5;
// Five cells 160 wide, 12 apart, at 0.8: 200 high, 212 from one row to the next.
const rowStepPx = 212;

/**
 * Lets a test add items from outside the component; each render of `Archive` puts its own setter
 * here, so it must be mounted first.
 */
let setLoaded: (count: number) => void = () => {};

function Archive({ loaded = allItems.length }: { loaded?: number }) {
  const [count, setCount] = useState(loaded);
  setLoaded = setCount;
  const items = allItems.slice(0, count);
  // `loadMore` does nothing, so the count changes when a test calls `setLoaded` and not because
  // focus came near the end.
  const grid = usePagedGrid({ count, columns, pageAheadPx: 400, alignment: 0.5, selectGuard: false, loadMore() {} });
  return (
    <FocusRoot>
      <FocusScope trap>
        <div dir="rtl" style={{ width: 848, height: 600, position: "relative" }}>
          <ArchiveGrid
            grid={grid}
            items={items}
            columns={columns}
            gapPx={12}
            aspectRatio={0.8}
            className="archive-test-view"
            label={(item) => `item ${item}`}
            onTap={() => {}}
            card={(item, focused) => <span data-label={focused ? `focused ${item}` : undefined}>{item}</span>}
          />
        </div>
      </FocusScope>
    </FocusRoot>
  );
}

/**
 * The grid takes a class name for its view, so the height has to come from a real style rule. At
 * 600 high it shows just under three rows.
 */
const viewStyle = Object.assign(document.createElement("style"), { textContent: ".archive-test-view { height: 600px; }" });
document.head.append(viewStyle);

const cards = (view: HTMLElement) => [...view.querySelectorAll("[data-grid-index]")].map((cell) => Number(cell.getAttribute("data-grid-index")));
/**
 * The extra 100 ms lets the focus scroll finish before anything is measured.
 */
const waitScroll = () => new Promise((resolve) => setTimeout(resolve, focusedScrollMs + 100));

afterEach(unmountAll);

describe("archive grid", () => {
  it("holds every item but builds cards only in the rows near the view, each where the whole grid puts it", async () => {
    const view = await mount(<Archive />);
    await settle();
    const grid = view.querySelector("[data-grid-count]") as HTMLElement;
    expect(grid.getAttribute("data-grid-count")).toBe("200");
    const atStart = cards(view);
    // Three rows of five reach 636 px and so cover the 600 px view; these must be there from the
    // start.
    expect(atStart.slice(0, 15)).toEqual(Array.from({ length: 15 }, (_, index) => index));
    expect(atStart.length).toBeLessThan(60);

    await press("down", "down", "down", "down", "down", "down", "down", "down", "down", "down", "down", "down");
    await waitScroll();
    await settle();
    // Twelve presses of Down from item 0 go twelve rows of five cells on, to item 60.
    expect(document.activeElement?.getAttribute("data-grid-index")).toBe("60");
    const deeper = cards(view);
    expect(deeper).toContain(60);
    expect(deeper).not.toContain(0);
    expect(deeper.length).toBeLessThan(60);
    const layout = grid.firstElementChild as HTMLElement;
    // Every index has a child in the layout even when its card is not built, so positions far
    // outside the view can be measured. They are taken from the first cell, which leaves out any
    // padding above it.
    const top = (index: number) => (layout.children[index] as HTMLElement).offsetTop - (layout.children[0] as HTMLElement).offsetTop;
    expect(top(60)).toBeCloseTo(12 * rowStepPx, 0);
    // Item 199 stands in row 39, as 199 / 5 is 39.8, so it must be 39 * 212 = 8268 px below the
    // first.
    expect(top(199)).toBeCloseTo(39 * rowStepPx, 0);
  });

  it("centres an item of a page that has just arrived, where the content before it ended the scroll", async () => {
    const view = await mount(<Archive loaded={40} />);
    await settle();
    await press("down", "down", "down", "down", "down", "down", "down");
    await waitScroll();
    const scroller = view.querySelector("[data-grid-count]") as HTMLElement;
    // The distance from the view's centre to the cell's centre: positive is below it, 0 is
    // centred.
    const centreOffset = (index: number) => {
      const cell = scroller.firstElementChild!.children[index] as HTMLElement;
      const box = scroller.getBoundingClientRect();
      return cell.getBoundingClientRect().top - box.top + cell.offsetHeight / 2 - box.height / 2;
    };
    expect(document.activeElement?.getAttribute("data-grid-index")).toBe("35");
    // The last row stands as low as the content lets it.
    expect(centreOffset(35)).toBeGreaterThan(100);

    // A page arrives and Down comes before the next frame.
    act(() => setLoaded(80));
    // Sent directly and with no await after the new items are rendered, so the grid has no frame
    // in which to catch up. Leaving padding aside, 40 items end the scroll at 1684 - 600 = 1084,
    // while centring row 8 needs 1696 + 100 - 300 = 1496. A target held to the old end would leave
    // item 40 far below the centre.
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowDown" }));
    window.dispatchEvent(new KeyboardEvent("keyup", { key: "ArrowDown" }));
    await waitScroll();
    await settle();
    expect(document.activeElement?.getAttribute("data-grid-index")).toBe("40");
    expect(Math.abs(centreOffset(40))).toBeLessThan(2);
  });
});
