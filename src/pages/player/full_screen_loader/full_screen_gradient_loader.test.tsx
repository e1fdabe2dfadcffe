/*
 * Checks in a real layout that the loader fills its container, and that hiding and showing it
 * restarts its animations.
 */
import { act, useState } from "react";
import { describe, expect, it } from "vitest";
import { mount, settle } from "../../../test/mount";
import { FullScreenGradientLoader } from "./full_screen_gradient_loader";

/**
 * Hands its state setter out on render, so the test can unmount and remount the loader from
 * outside.
 */
function Toggle({ onReady }: { onReady(set: (shown: boolean) => void): void }) {
  const [shown, setShown] = useState(true);
  onReady(setShown);
  return <div style={{ position: "relative", width: 1280, height: 720 }}>{shown && <FullScreenGradientLoader />}</div>;
}

/**
 * offsetWidth is the layout width, which CSS transforms don't alter, so the pulsing can't disturb
 * the result.
 */
const emblemWidth = () => {
  const pulse = document.querySelector("[data-full-screen-loader] > div:last-child > div") as HTMLElement;
  return (pulse.firstElementChild as HTMLElement).offsetWidth;
};

describe("FullScreenGradientLoader", () => {
  it("fills its stack with a 110-wide emblem and starts its animations over when shown again", async () => {
    let setShown: (shown: boolean) => void = () => {};
    await mount(<Toggle onReady={(set) => (setShown = set)} />);
    const loader = document.querySelector<HTMLElement>("[data-full-screen-loader]")!;
    expect([loader.offsetWidth, loader.offsetHeight]).toEqual([1280, 720]);
    expect(emblemWidth()).toBe(110);
    expect(loader.textContent).toBe("");
    const running = () => document.getAnimations().filter((a) => (a.effect as KeyframeEffect).target?.closest("[data-full-screen-loader]"));
    expect(running()).toHaveLength(5);
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // After a 300 ms wait the animations are well under way; without this, the low times checked
    // after remounting would prove nothing.
    expect(Number(running()[0].currentTime)).toBeGreaterThan(200);

    act(() => setShown(false));
    act(() => setShown(true));
    await settle();
    expect(running()).toHaveLength(5);
    // Below 100 ms means a fresh start: animations that had carried on would be past 200.
    for (const animation of running()) expect(Number(animation.currentTime)).toBeLessThan(100);
  });
});
