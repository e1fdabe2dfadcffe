/*
 * Checks that the animation player waits for an idle callback and is then reused, with the
 * browser's idle functions replaced by a list that the test runs by hand. Both views share one
 * test because the loaded player outlives the first view.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mount, settle, unmountAll } from "../../test/mount";
import { LottieView } from "./lottie_view";

const asset = "assets/anims/loading.json";
const drawn = (area: HTMLElement) => area.querySelector(`[data-animation="${asset}"] svg`) !== null;

describe("LottieView", () => {
  afterEach(() => {
    unmountAll();
    vi.unstubAllGlobals();
  });

  it("loads its player once the page is idle, and later views use it at once", async () => {
    const idleWork: IdleRequestCallback[] = [];
    vi.stubGlobal("requestIdleCallback", (work: IdleRequestCallback) => idleWork.push(work));
    vi.stubGlobal("cancelIdleCallback", () => {});

    const first = await mount(<LottieView asset={asset} heightPx={150} />);
    // Real time passes here so that a player loaded too early would have the chance to draw.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await settle();
    expect(drawn(first)).toBe(false);

    // Splice empties the list, so the last check sees only callbacks requested by the second view.
    for (const work of idleWork.splice(0)) work({ didTimeout: false, timeRemaining: () => 50 });
    await vi.waitFor(() => expect(drawn(first)).toBe(true));

    const second = await mount(<LottieView asset={asset} heightPx={150} />);
    await vi.waitFor(() => expect(drawn(second)).toBe(true));
    expect(idleWork).toEqual([]);
  });
});
