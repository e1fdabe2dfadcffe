/*
 * Runs the scroll driver on a mounted, really scrolling element and compares its logical offsets
 * with what the DOM shows. A small view hands its driver, its element and the offsets it hears to
 * the test through a probe object. The cases cover moves written frame by frame, scrolls made from
 * outside, compositor moves drawn by a transform, and moves that replace one another.
 */
import { afterEach, describe, expect, it } from "vitest";
import { mount, settle, unmountAll } from "../../test/mount";
import { curves } from "./curves";
import { type ScrollAxis, type ScrollDriver, useScrollDriver } from "./use_scroll_driver";

const viewportPx = 400;
/**
 * The view can scroll 2000 - 400 = 1600 px, so the targets used here stay in reach. That matters
 * because the driver does not clamp a target itself.
 */
const contentPx = 2000;

const nextScrollEvent = (element: HTMLElement) => new Promise((resolve) => element.addEventListener("scroll", resolve, { once: true }));

interface Probe {
  seen: number[];
  driver?: ScrollDriver;
  element?: HTMLElement | null;
}

function View({ axis, dir, probe, compositor }: { axis: ScrollAxis; dir: "rtl" | "ltr"; probe: Probe; compositor: boolean }) {
  const view = useScrollDriver(axis, (offsetPx) => probe.seen.push(offsetPx), { compositor });
  probe.driver = view.driver;
  const size = axis === "x" ? { width: viewportPx, height: 100 } : { width: 100, height: viewportPx };
  const track = axis === "x" ? { width: contentPx, height: 100 } : { width: 100, height: contentPx };
  return (
    <div
      ref={(el) => {
        // This callback is a new function on every render, so a re-render makes React call it with
        // null and then with the element. Attaching again stops a running move and sets the
        // driver's offset to 0, so moves should start only after the view has settled.
        probe.element = el;
        view.driver.attach(el);
      }}
      dir={dir}
      style={{ ...size, overflow: "auto" }}
    >
      <div style={track} />
    </div>
  );
}

async function mountView(axis: ScrollAxis, dir: "rtl" | "ltr", compositor = false) {
  const probe: Probe = { seen: [] };
  await mount(<View axis={axis} dir={dir} probe={probe} compositor={compositor} />);
  await settle();
  if (!probe.driver || !probe.element) throw new Error("the view did not mount");
  return { driver: probe.driver, element: probe.element, seen: probe.seen };
}


describe("useScrollDriver", () => {
  afterEach(unmountAll);

  it.each([
    ["x", "rtl", (el: HTMLElement) => -el.scrollLeft],
    ["x", "ltr", (el: HTMLElement) => el.scrollLeft],
    ["y", "rtl", (el: HTMLElement) => el.scrollTop],
  ] as const)("moves a %s view (%s) to its target and reports the offsets it passes", async (axis, dir, drawnOffset) => {
    const { driver, element, seen } = await mountView(axis, dir);
    expect(await driver.animateTo(300, 120, curves.easeInOut)).toBe(true);
    // the browser rounds scroll offsets, so the last step may cause no scroll event of its own
    await expect.poll(() => Math.abs((seen.at(-1) ?? 0) - 300)).toBeLessThan(1);
    expect(driver.offsetPx).toBe(300);
    expect(drawnOffset(element)).toBeCloseTo(300, 0);
    // Equal neighbours are allowed, since the end of a move reports the final offset once more.
    expect(seen.every((px, i) => i === 0 || px >= seen[i - 1])).toBe(true);
  });

  it("follows a scroll it did not make (touch, wheel, drag), after a move of its own too", async () => {
    const { driver, element, seen } = await mountView("x", "rtl");
    driver.jumpTo(200);
    // The event comes asynchronously, so listening after the jump is in time. Waiting for it
    // matters: until it arrives, the driver takes the next scroll event for its own write and
    // would not read an outside offset.
    await nextScrollEvent(element);
    expect(driver.offsetPx).toBe(200);

    const scrolled = nextScrollEvent(element);
    element.scrollLeft = -650;
    await scrolled;
    expect(driver.offsetPx).toBe(650);
    expect(driver.targetPx).toBe(650);
    expect(seen.at(-1)).toBe(650);

    // a step counted from where the view stands after the outside scroll
    expect(await driver.animateTo(driver.targetPx + 100, 60, curves.easeOut)).toBe(true);
    expect(-element.scrollLeft).toBeCloseTo(750, 0);
  });

  // The view stands at the target at once; the content is drawn on its way there by a transform.
  const drawnAt = (element: HTMLElement, axis: ScrollAxis) => {
    // The box includes both the scroll offset and the running transform, so it tells where the
    // content is really drawn.
    const box = element.firstElementChild!.getBoundingClientRect();
    return axis === "x" ? box.left : box.top;
  };

  it.each([
    ["x", "rtl", 300],
    ["x", "ltr", -300],
    ["y", "ltr", -300],
  ] as const)("draws a compositor %s move (%s) from where the view stood, without a jump, and ends shifted by %i px", async (axis, dir, shiftPx) => {
    const { driver, element } = await mountView(axis, dir, true);
    const before = drawnAt(element, axis);
    const move = driver.animateTo(300, 300, curves.easeInOut);
    // Checked before awaiting the move: the offset has already jumped to 300, and the opening
    // transform must cancel exactly that. In the right-to-left row the scroll shifts the content
    // 300 px right and the transform starts at -300 px.
    expect(drawnAt(element, axis)).toBeCloseTo(before, 0);
    expect(driver.offsetPx).toBe(300);
    expect(driver.drawnPx).toBe(0);
    expect(await move).toBe(true);
    expect(drawnAt(element, axis)).toBeCloseTo(before + shiftPx, 0);
    expect(driver.drawnPx).toBe(300);
  });

  it("a compositor move replacing another starts where the first one was drawn", async () => {
    const { driver, element } = await mountView("x", "rtl", true);
    const before = drawnAt(element, "x");
    void driver.animateTo(600, 400, curves.easeInOut);
    await new Promise((resolve) => setTimeout(resolve, 150));
    const midway = drawnAt(element, "x");
    expect(midway - before).toBeGreaterThan(5);
    expect(midway - before).toBeLessThan(595);
    void driver.animateTo(100, 200, curves.easeOut);
    // the first frame of the second move: within a frame's travel of where the first left off
    expect(Math.abs(drawnAt(element, "x") - midway)).toBeLessThan(40);
    // In a right-to-left row the content moves right as the offset grows, so the distance moved is
    // the drawn offset. A precision of -1 allows a difference of less than 5 px between the
    // driver's own curve and the measured box.
    expect(driver.drawnPx).toBeCloseTo(midway - before, -1);
  });

  it("a move replaced by another answers false and the view ends at the second target", async () => {
    const { driver, element } = await mountView("y", "ltr");
    const first = driver.animateTo(600, 200, curves.easeInOut);
    // Starts before the first move has had a frame, so it runs from 0 to 100. The first promise
    // settles with false at this call, which is why awaiting it afterwards does not hang.
    const second = driver.animateTo(100, 60, curves.easeInOut);
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(element.scrollTop).toBeCloseTo(100, 0);
  });
});
