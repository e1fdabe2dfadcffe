/*
 * Mounts a real grid in a focus root and drives it with key events, scrolls and direct controller
 * calls, then reads the focused cell and the scroll offset from the DOM. A harness component holds
 * the item count and the number of cells actually rendered as separate states, so a test can let
 * the cells lag behind the count. Focus moves, scrolls and page requests are deferred to later
 * frames, so tests settle or wait before they check them. The pixel figures follow from the fixed
 * sizes below and need a layout engine.
 */
import { act, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FocusRoot, FocusScope, focusManager } from "../../platform/focus";
import { press } from "../../test/keys";
import { mount, settle, unmountAll } from "../../test/mount";
import { PagedGridItem } from "./paged_grid_item";
import { PagedGridLayout } from "./paged_grid_layout";
import { focusedScrollMs, type PagedGrid, type PagedGridOptions, usePagedGrid } from "./use_paged_grid";
import styles from "./paged_grid.module.css";

const viewHeightPx = 600;
const gridWidthPx = 848; // five cells 160 wide, 12 apart
const rowStepPx = 212; // a 160-wide cell at 0.8 is 200 high, plus the 12 of gap

interface HarnessProps {
  /** Undefined while the list loads. */
  count: number | undefined;
  /** Items at or beyond this index are not built yet. */
  builtCount?: number;
  options?: Partial<PagedGridOptions>;
  onGrid?: (grid: PagedGrid) => void;
}

/**
 * Each render of the harness puts its state setters here, so a test can change the list after
 * mounting. They belong to the harness rendered last and are called inside act.
 */
let setBuilt: (count: number) => void = () => {};
let setCount: (count: number | undefined) => void = () => {};

/**
 * While count is undefined no cells are drawn, whatever the built number. Cells are rendered
 * without asking nearView, so scrolling never swaps a card for an empty one.
 */
function Harness({ count: initialCount, builtCount = initialCount ?? 0, options = {}, onGrid }: HarnessProps) {
  const [built, setBuiltState] = useState(builtCount);
  const [count, setCountState] = useState(initialCount);
  setBuilt = setBuiltState;
  setCount = setCountState;
  // The test's options are spread last and override these defaults one by one.
  const grid = usePagedGrid({ count, columns: 5, pageAheadPx: 400, alignment: 0.5, selectGuard: true, loadMore() {}, ...options });
  onGrid?.(grid);
  const open = (index: number) => options.open?.(index);
  return (
    <FocusRoot>
      <FocusScope trap>
        <div dir="rtl" ref={grid.scrollRef} className={styles.scrollView} style={{ width: gridWidthPx, height: viewHeightPx }}>
          <PagedGridLayout columns={5} columnGapPx={12} rowGapPx={12} aspectRatio={0.8}>
            {Array.from({ length: Math.min(built, count ?? 0) }, (_, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: cells are the grid's positions
              <PagedGridItem key={index} grid={grid} index={index} label={`item ${index}`} onTap={open}>
                {(hasFocus) => <span data-label={hasFocus ? `focused ${index}` : undefined}>{index}</span>}
              </PagedGridItem>
            ))}
          </PagedGridLayout>
        </div>
      </FocusScope>
    </FocusRoot>
  );
}

const focusedIndex = () => document.activeElement?.getAttribute("data-grid-index") ?? null;
const scrollView = (container: HTMLElement) => container.querySelector(`.${styles.scrollView}`) as HTMLElement;
/**
 * The extra 100 ms covers the frame before the scroll starts and the one after it ends, when the
 * grid again treats scroll events as the user's.
 */
const waitScroll = () => new Promise((resolve) => setTimeout(resolve, focusedScrollMs + 100));

/**
 * Sends a bare event, so a test can leave a key down by sending no keyup.
 */
function key(type: "keydown" | "keyup", name: string, repeat = false) {
  window.dispatchEvent(new KeyboardEvent(type, { key: name, repeat }));
}

afterEach(() => vi.restoreAllMocks());

describe("paged grid", () => {
  // The path is 0, 1, 2, then 7 a row below; Right goes back to 6 and Up to 1.
  it("focuses the first item after the first frame, then walks right to left and by rows", async () => {
    await mount(<Harness count={12} />);
    await settle();
    expect(focusedIndex()).toBe("0");
    await press("left", "left", "down");
    expect(focusedIndex()).toBe("7");
    await press("right", "up");
    expect(focusedIndex()).toBe("1");
  });

  it("scrolls a focused item to the middle of the view after the frame, over the scroll's duration", async () => {
    const container = await mount(<Harness count={40} />);
    await settle();
    await press("down", "down", "down");
    expect(focusedIndex()).toBe("15");
    await waitScroll();
    const itemTop = 3 * rowStepPx;
    // Item 15 is in row 3, so its top is 636 and the centred offset is 636 - 200 = 436. A
    // precision of -1 accepts a difference below 5 px.
    expect(scrollView(container).scrollTop).toBeCloseTo(itemTop - (viewHeightPx - 200) / 2, -1);
  });

  // The grid counts 40 items while only 10 cells exist, so moveFocus accepts index 30 but the
  // scroll finds no element and looks again on the following frames.
  it("waits up to four more frames for an item that is not built yet, and drops it after that", async () => {
    let grid: PagedGrid | undefined;
    const container = await mount(<Harness count={40} builtCount={10} onGrid={(g) => (grid = g)} />);
    await settle();
    act(() => grid!.moveFocus(30));
    await settle();
    await settle();
    act(() => setBuilt(40));
    await waitScroll();
    expect(focusedIndex()).toBe("30");
    // Row 6 starts at 1272, which centres at 1072, just past the 1060 tested here.
    expect(scrollView(container).scrollTop).toBeGreaterThan(5 * rowStepPx);

    act(() => grid!.moveFocus(0));
    await waitScroll();
    act(() => setBuilt(10));
    await settle();
    act(() => grid!.moveFocus(35));
    // Six rounds outlast the first look and its four retries, after which the pending scroll is
    // dropped and the view stays at the top.
    for (let frame = 0; frame < 6; frame++) await settle();
    await waitScroll();
    expect(scrollView(container).scrollTop).toBe(0);
  });

  it("pages on the user's scroll near the end, not on its own scrolls, and on focus in the last row after its frame", async () => {
    const loadMore = vi.fn();
    const container = await mount(<Harness count={40} options={{ loadMore }} />);
    await settle();
    await press("down", "down");
    await waitScroll();
    expect(loadMore).not.toHaveBeenCalled();
    const view = scrollView(container);
    // Leaves 300 px below the view, under the harness's pageAheadPx of 400.
    view.scrollTop = view.scrollHeight - viewHeightPx - 300;
    await settle();
    await settle();
    expect(loadMore).toHaveBeenCalledTimes(1);
    // Focus is moved without the grid's moveFocus, so the request must come from the cell
    // reporting its own focus. Item 37 is among the last five, 35 to 39.
    act(() => focusManager.requestFocus(focusManager.focusablesIn(focusManager.root, false)[37]));
    // Asked for after the frame that shows the focus move, so the page never renders in that frame.
    expect(loadMore).toHaveBeenCalledTimes(1);
    await settle();
    expect(loadMore).toHaveBeenCalledTimes(2);
    // Item 42 does not exist, so Down leaves by the edge and asks at once, in the key handler.
    await press("down");
    expect(loadMore).toHaveBeenCalledTimes(3);
  });

  // Nine items in five columns put item 8 in the second row, and Down from it aims at 13. A second
  // press adds another row, making 18. With 12 items the target is cut to 11, still a lower row;
  // with 10 it is cut to 9, in the same row as 8, so focus stays. If the page has not arrived, no
  // move is remembered.
  it.each([
    ["with the next page in, one press moves a row once it shows", true, ["down"], 14, "13"],
    ["with the next page in, a second waiting press goes a row further", true, ["down", "down"], 20, "18"],
    ["a next page shorter than the row below goes to its last item", true, ["down"], 12, "11"],
    ["a short next page that adds no row keeps the card", true, ["down"], 10, "8"],
    ["with the next page still on its way, the card stays", false, ["down"], 10, "8"],
  ])("Down past the last row: %s", async (_name, arrived, presses, grownTo, focused) => {
    await mount(<Harness count={9} options={{ nextPageArrived: () => arrived }} />);
    await settle();
    await press("left", "left", "left", "down");
    expect(focusedIndex()).toBe("8");
    await press(...(presses as ["down"]));
    expect(focusedIndex()).toBe("8");
    // Both states change in one act, so the new cells exist when the count's effect moves focus to
    // one of them.
    act(() => {
      setCount(grownTo);
      setBuilt(grownTo);
    });
    await settle();
    expect(focusedIndex()).toBe(focused);
  });

  // Enter goes down while the list is still loading and is still held when the first item takes
  // focus, which sets the guard. builtCount is given because its default would be 0 for an
  // undefined count.
  it("ignores a Select held when the screen opened until it is released, then opens on the next press", async () => {
    const open = vi.fn();
    await mount(<Harness count={undefined} builtCount={12} options={{ open }} />);
    key("keydown", "Enter");
    act(() => setCount(12));
    await settle();
    expect(focusedIndex()).toBe("0");
    // TV web views send a held key's presses without the repeat flag.
    for (let i = 0; i < 5; i++) key("keydown", "Enter");
    key("keydown", "Enter", true);
    await settle();
    expect(open).not.toHaveBeenCalled();
    // The release clears the guard, so the following press is the first that can open the item.
    key("keyup", "Enter");
    await press("select");
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(0);
  });

  // With the guard off, only the held-key check in the item's handler keeps the later keydowns
  // from opening the item again.
  it("opens an item once for a press held down, without the guard", async () => {
    const open = vi.fn();
    await mount(<Harness count={12} options={{ open, selectGuard: false }} />);
    await settle();
    key("keydown", "Enter");
    key("keydown", "Enter");
    key("keydown", "Enter", true);
    key("keyup", "Enter");
    expect(open).toHaveBeenCalledTimes(1);
  });

  // Item 0 is in both the rightmost column and the first row, so each action runs once with index
  // 0 and focus stays for the next press.
  it("goes to the edges' actions and passes Left on the last item on", async () => {
    const right = vi.fn(() => "handled" as const);
    const up = vi.fn(() => "handled" as const);
    let grid: PagedGrid | undefined;
    await mount(<Harness count={7} options={{ edges: { right, up } }} onGrid={(g) => (grid = g)} />);
    await settle();
    await press("right", "up");
    expect([right.mock.calls, up.mock.calls]).toEqual([[[0]], [[0]]]);
    await press("down", "left");
    expect(focusedIndex()).toBe("6");
    // Asked directly, because the focused index alone cannot tell an ignored key from a consumed
    // one.
    expect(grid!.handleGridKey(6, { key: "left", phase: "down", repeat: false })).toBe("ignored");
  });

  // Errors thrown in an animation frame do not reach the test's own call stack, so they are
  // collected from the window. The unmount comes before the queued frame, which the grid's cleanup
  // cancels.
  it("stops its deferred scroll quietly when unmounted before the frame", async () => {
    const errors: unknown[] = [];
    const onError = (event: ErrorEvent) => errors.push(event.error);
    window.addEventListener("error", onError);
    let grid: PagedGrid | undefined;
    await mount(<Harness count={40} onGrid={(g) => (grid = g)} />);
    await settle();
    grid!.moveFocus(30);
    unmountAll();
    await waitScroll();
    window.removeEventListener("error", onError);
    expect(errors).toEqual([]);
  });
});
