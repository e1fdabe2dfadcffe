/*
 * Mounts the grid with real layout and checks where cells land and which of them hold content. The
 * first suite measures a small plain grid. The second mounts 200 items under a paged grid, once
 * with every cell built and once with only the rows near the view, and compares the cell offsets
 * of both. It then moves by keys or by scrolling, and waits for the scroll and for rendering to
 * settle before it reads the page again.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FocusRoot, FocusScope } from "../../platform/focus";
import { press } from "../../test/keys";
import { mount, settle, unmountAll } from "../../test/mount";
import { focusedScrollMs, PagedGridItem, pagedGridStyles, usePagedGrid } from "../paged_grid";
import { ItemsListWidget } from "./items_list_widget";

afterEach(unmountAll);

describe("ItemsListWidget", () => {
  it("lays 7 items of equal height out as a row of 5 and a row of 2, right to left", async () => {
    const container = await mount(
      <div dir="rtl" style={{ width: 1000 }}>
        <ItemsListWidget items={[0, 1, 2, 3, 4, 5, 6]} columnCount={() => 5} itemBuilder={(item) => <div data-item={item} style={{ height: 100 }} />} />
      </div>,
    );
    await settle();
    const boxes = [...container.querySelectorAll("[data-item]")].map((el) => el.getBoundingClientRect());
    // A Set keeps insertion order, so tops[0] belongs to the row of the first cell.
    const tops = [...new Set(boxes.map((b) => Math.round(b.top)))];
    expect(tops).toHaveLength(2);
    expect(boxes.filter((b) => Math.round(b.top) === tops[0])).toHaveLength(5);
    // 100 px of cell height plus the 18 px row gap.
    expect(tops[1] - tops[0]).toBe(118);
    expect(boxes[0].left).toBeGreaterThan(boxes[1].left);
  });
});

const items = Array.from({ length: 200 }, (_, index) => index);
// Two cells of the first rows stand out, so an emptied cell that lost its height would move the rest.
const heightOf = (item: number) => (item === 2 ? 260 : item === 8 ? 150 : 200);

function Titles({ windowed }: { windowed: boolean }) {
  const grid = usePagedGrid({ count: items.length, columns: 5, pageAheadPx: 400, alignment: 0.4, selectGuard: false, loadMore() {} });
  return (
    <FocusRoot>
      <FocusScope trap>
        <div dir="rtl" ref={grid.scrollRef} className={pagedGridStyles.scrollView} style={{ width: 848, height: 600 }}>
          <ItemsListWidget
            items={items}
            columnCount={() => 5}
            rows={windowed ? grid : undefined}
            itemBuilder={(item, index) => (
              <PagedGridItem grid={grid} index={index} label={`item ${item}`} onTap={() => {}}>
                {() => <div style={{ height: heightOf(item) }} />}
              </PagedGridItem>
            )}
          />
        </div>
      </FocusScope>
    </FocusRoot>
  );
}

describe("ItemsListWidget walked by a paged grid", () => {
  // Steps from the scroll view through the padding div to the grid div, whose children are the
  // cells, empty ones included. Another wrapper in the widget's markup would break this path.
  const cellsOf = (view: HTMLElement) => [...(view.querySelector(`.${pagedGridStyles.scrollView}`)!.firstElementChild!.firstElementChild!.children as HTMLCollectionOf<HTMLElement>)];
  const picture = (view: HTMLElement) => ({
    scrollHeight: view.querySelector(`.${pagedGridStyles.scrollView}`)!.scrollHeight,
    cells: cellsOf(view).map((cell) => [cell.offsetTop, cell.offsetLeft]),
  });
  const built = (view: HTMLElement) => [...view.querySelectorAll("[data-grid-index]")].map((cell) => Number(cell.getAttribute("data-grid-index")));
  const waitScroll = () => new Promise((resolve) => setTimeout(resolve, focusedScrollMs + 100));

  it("builds only the rows near the view, every cell where the whole grid puts it, at the top and twelve rows down", async () => {
    const whole = picture(await mount(<Titles windowed={false} />));
    // The picture holds plain numbers, so it outlives the grid it was read from.
    unmountAll();

    const view = await mount(<Titles windowed />);
    await settle();
    const atTop = built(view);
    expect(atTop.slice(0, 15)).toEqual(Array.from({ length: 15 }, (_, index) => index));
    expect(atTop.length).toBeLessThan(60);
    expect(picture(view)).toEqual(whole);

    // Each press moves one row of five, so twelve from item 0 end on item 60.
    await press(...Array.from({ length: 12 }, () => "down" as const));
    await waitScroll();
    await settle();
    expect(document.activeElement?.getAttribute("data-grid-index")).toBe("60");
    const deeper = built(view);
    expect(deeper).toContain(60);
    // Item 2 is the 260 px cell of the first row; once emptied it must keep that height for the
    // picture below to match.
    expect(deeper).not.toContain(2);
    expect(deeper).not.toContain(199);
    expect(deeper.length).toBeLessThan(60);
    expect(picture(view)).toEqual(whole);
  });

  it("keeps the focused card built when the view is scrolled away from it", async () => {
    const view = await mount(<Titles windowed />);
    await settle();
    await settle();
    expect(document.activeElement?.getAttribute("data-grid-index")).toBe("0");
    const scroller = view.querySelector(`.${pagedGridStyles.scrollView}`) as HTMLElement;
    // Item 100 opens row 20, about 4310 px down the grid (386 for row 2, then 18 rows of 218), so
    // it falls inside the 600 px view.
    scroller.scrollTop = 4000;
    await waitScroll();
    await settle();
    expect(built(view)).toContain(0);
    expect(built(view)).toContain(100);
    expect(document.activeElement?.getAttribute("data-grid-index")).toBe("0");
  });
});
