import { act, memo, useEffect, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { mount, settle, unmountAll } from "../../test/mount";
import { curves } from "./curves";
import { type ListWindow, useListWindow } from "./use_list_window";

const stepPx = 100;
const viewportPx = 400;

interface Probe {
  mounts: Map<number, number>;
  /** The ends of the ranges rendered, one for each render that changed it. */
  ends?: number[];
  view?: ListWindow;
  grow?: (count: number) => void;
}

const Entry = memo(function Entry({ index, probe }: { index: number; probe: Probe }) {
  useEffect(() => {
    probe.mounts.set(index, (probe.mounts.get(index) ?? 0) + 1);
  }, []);
  return <div style={{ position: "absolute", top: index * stepPx, height: stepPx, width: 100 }} />;
});

function List({ probe, startCount, firstViewPx, compositor }: { probe: Probe; startCount: number; firstViewPx?: number; compositor?: boolean }) {
  const [count, setCount] = useState(startCount);
  probe.grow = setCount;
  const view = useListWindow("y", { count, leadingPx: 0, stepPx }, { overscan: 2, firstViewPx, compositor });
  probe.view = view;
  if (probe.ends && probe.ends.at(-1) !== view.range.end) probe.ends.push(view.range.end);
  const entries = [];
  for (let index = view.range.first; index < view.range.end; index++) entries.push(<Entry key={index} index={index} probe={probe} />);
  return (
    <div ref={view.driver.attach} style={{ height: viewportPx, width: 100, overflowY: "auto", position: "relative" }}>
      <div style={{ position: "relative", height: count * stepPx }}>{entries}</div>
    </div>
  );
}

const idle = () => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 500 }));
/** Lets the window grow to all it wants, a frame and an idle time per entry. */
async function growFully(): Promise<void> {
  for (let turn = 0; turn < 8; turn++) {
    await settle();
    await act(idle);
  }
  await settle();
}

afterEach(unmountAll);

describe("useListWindow", () => {
  it("a list that grows keeps every entry it has mounted: none is built a second time", async () => {
    const probe: Probe = { mounts: new Map() };
    await mount(<List probe={probe} startCount={20} />);
    await settle();
    // Down the list as a grid follows its focus: the view moves on, idle time mounts the way ahead.
    for (const row of [4, 8, 12]) {
      probe.view!.pin(row);
      act(() => probe.view!.driver.jumpTo(row * stepPx));
      await growFully();
    }
    const { first, end } = probe.view!.range;
    expect(end).toBe(20);
    probe.mounts.clear();
    act(() => probe.grow!(40));
    await settle();
    await act(idle);
    await settle();
    const builtAgain = [...probe.mounts.keys()].filter((index) => index >= first && index < end);
    expect(builtAgain).toEqual([]);
  });

  it("mounts an arrived page's entries one per render; a press there gets the entry it focuses and its neighbours at once", async () => {
    const probe: Probe = { mounts: new Map(), ends: [] };
    await mount(<List probe={probe} startCount={6} />);
    // The last entry has focus and the view stands at the end of the list.
    probe.view!.pin(5);
    act(() => probe.view!.driver.jumpTo(2 * stepPx));
    await growFully();
    probe.ends!.length = 0;
    act(() => probe.grow!(20));
    // The page's render brings only the entry after the focused one.
    expect(probe.view!.range.end).toBe(7);
    await growFully();
    // The first of these renders has the new count and the range it had.
    expect(probe.ends).toEqual([6, 7, 8, 9, 10]);
    act(() => probe.view!.pin(10));
    expect(probe.view!.range.end).toBe(12);
    expect([...probe.mounts.values()].every((times) => times === 1)).toBe(true);
  });

  it("a pin builds nothing beyond what the press needs before the press's frame, even with idle time before it", async () => {
    const probe: Probe = { mounts: new Map() };
    // The overscan is still to come.
    await mount(<List probe={probe} startCount={40} firstViewPx={viewportPx} />);
    act(() => probe.view!.pin(1));
    const atPress = probe.view!.range;
    // An idle time asked for after the press's own comes after it.
    await act(() => new Promise((resolve) => requestIdleCallback(resolve)));
    expect(probe.view!.range).toEqual(atPress);
    await growFully();
    expect(probe.view!.range.end).toBeGreaterThan(atPress.end);
  });

  it("a move that ends drops the entries it passed at once and mounts none until the view has stood still", async () => {
    const probe: Probe = { mounts: new Map() };
    await mount(<List probe={probe} startCount={40} compositor />);
    await growFully();
    probe.view!.pin(12);
    await act(() => probe.view!.driver.animateTo(10 * stepPx, 20, curves.easeOutCubic));
    const atEnd = probe.view!.range;
    const mountedAtEnd = probe.mounts.size;
    // The entries visible where the move started are gone with its end.
    expect(atEnd.first).toBeGreaterThan(3);
    // The frames after the end, where the next press would come, mount nothing.
    for (let frame = 0; frame < 6; frame++) await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(probe.mounts.size).toBe(mountedAtEnd);
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    await growFully();
    // Then the overscan and the way ahead come.
    expect(probe.view!.range).toEqual({ first: 8, end: 18 });
  });

  it("presses down a long list keep the mounted range bounded, each finding the entry it focuses and the next mounted", async () => {
    const probe: Probe = { mounts: new Map() };
    await mount(<List probe={probe} startCount={200} compositor />);
    await growFully();
    const sizes: number[] = [];
    for (let row = 1; row < 30; row++) {
      act(() => probe.view!.pin(row));
      const { first, end } = probe.view!.range;
      expect(first <= row && end >= row + 2).toBe(true);
      // The view follows focus once it nears the bottom edge, as a grid does.
      const offsetPx = Math.max(0, (row - 2) * stepPx);
      await act(() => probe.view!.driver.animateTo(offsetPx, 20, curves.easeOutCubic));
      // The next press comes a few frames after the move's end.
      for (let frame = 0; frame < 4; frame++) await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      sizes.push(probe.view!.range.end - probe.view!.range.first);
    }
    expect(Math.max(...sizes)).toBeLessThanOrEqual(12);
  });
});

describe("useListWindow with a first view extent", () => {
  it("mounts only the entries within that extent at first, then the overscan an entry per idle time, each entry once", async () => {
    const probe: Probe = { mounts: new Map(), ends: [] };
    // The extent is an upper bound: the view itself is smaller.
    await mount(<List probe={probe} startCount={20} firstViewPx={1.5 * viewportPx} />);
    expect([...probe.mounts.keys()].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5]);
    for (let turn = 0; turn < 6; turn++) {
      await settle();
      await act(idle);
    }
    await settle();
    // Up to the overscan and the way ahead, as a list without the extent holds them.
    expect(probe.view!.range).toEqual({ first: 0, end: 8 });
    expect(probe.ends).toEqual([6, 7, 8]);
    expect([...probe.mounts.values()].every((times) => times === 1)).toBe(true);
  });

  it("a view that moves before the overscan has come gets what it shows at once, the rest an entry per render after", async () => {
    const probe: Probe = { mounts: new Map(), ends: [] };
    await mount(<List probe={probe} startCount={20} firstViewPx={1.5 * viewportPx} />);
    act(() => probe.view!.driver.jumpTo(4 * stepPx));
    await settle();
    // Entries 4 to 7 are in view.
    const { first, end } = probe.view!.range;
    expect(first).toBeLessThanOrEqual(4);
    expect(end).toBeGreaterThanOrEqual(8);
    await growFully();
    // Two more on each side and the way ahead, as a list without the extent holds them.
    expect(probe.view!.range).toEqual({ first: 2, end: 12 });
    // After the render that held the view (its first view's extent, as it was not measured yet), one entry per render.
    const [, atMove, ...after] = probe.ends!;
    expect(after).toEqual(Array.from({ length: 12 - atMove }, (_, step) => atMove + 1 + step));
  });
});
