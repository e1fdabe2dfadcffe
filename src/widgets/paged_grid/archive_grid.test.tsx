import { afterEach, describe, expect, it } from "vitest";
import { FocusRoot, FocusScope } from "../../platform/focus";
import { press } from "../../test/keys";
import { mount, settle, unmountAll } from "../../test/mount";
import { ArchiveGrid } from "./archive_grid";
import { focusedScrollMs, usePagedGrid } from "./use_paged_grid";

const items = Array.from({ length: 200 }, (_, index) => index);
const columns = 5;
// Five cells 160 wide, 12 apart, at 0.8: 200 high, 212 from one row to the next.
const rowStepPx = 212;

function Archive() {
  const grid = usePagedGrid({ count: items.length, columns, pageAheadPx: 400, alignment: 0.5, selectGuard: false, loadMore() {} });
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

const viewStyle = Object.assign(document.createElement("style"), { textContent: ".archive-test-view { height: 600px; }" });
document.head.append(viewStyle);

const cards = (view: HTMLElement) => [...view.querySelectorAll("[data-grid-index]")].map((cell) => Number(cell.getAttribute("data-grid-index")));
const waitScroll = () => new Promise((resolve) => setTimeout(resolve, focusedScrollMs + 100));

afterEach(unmountAll);

describe("archive grid", () => {
  it("holds every item but builds cards only in the rows near the view, each where the whole grid puts it", async () => {
    const view = await mount(<Archive />);
    await settle();
    const grid = view.querySelector("[data-grid-count]") as HTMLElement;
    expect(grid.getAttribute("data-grid-count")).toBe("200");
    const atStart = cards(view);
    expect(atStart.slice(0, 15)).toEqual(Array.from({ length: 15 }, (_, index) => index));
    expect(atStart.length).toBeLessThan(60);

    await press("down", "down", "down", "down", "down", "down", "down", "down", "down", "down", "down", "down");
    await waitScroll();
    await settle();
    expect(document.activeElement?.getAttribute("data-grid-index")).toBe("60");
    const deeper = cards(view);
    expect(deeper).toContain(60);
    expect(deeper).not.toContain(0);
    expect(deeper.length).toBeLessThan(60);
    const layout = grid.firstElementChild as HTMLElement;
    const top = (index: number) => (layout.children[index] as HTMLElement).offsetTop - (layout.children[0] as HTMLElement).offsetTop;
    expect(top(60)).toBeCloseTo(12 * rowStepPx, 0);
    expect(top(199)).toBeCloseTo(39 * rowStepPx, 0);
  });
});
