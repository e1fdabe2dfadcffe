/*
 * Checks when a ring's turn animation begins: at once for a plain ring, but only after the remote
 * rests for one under RingsStandForPicture. The key cases wait for rest before pressing ArrowDown,
 * so the ring mounts just after a known key. An intersection callback starts the animation, so the
 * cases poll for it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FocusRoot } from "../../platform/focus";
import { isRemoteResting, restAfterMs } from "../../platform/keys/remote_rest";
import { pressInOneTask } from "../../test/keys";
import { mount, settle, unmountAll } from "../../test/mount";
import { ProgressRing, RingsStandForPicture } from "./progress_ring";

afterEach(unmountAll);

/**
 * The closing expect calls `check` once more, so a check that presses a key presses it again
 * there.
 */
async function until(check: () => boolean): Promise<void> {
  for (let frame = 0; frame < 60 && !check(); frame++) await settle();
  expect(check()).toBe(true);
}

const turning = (view: HTMLElement) => (view.querySelector("[role=progressbar]")?.getAnimations().length ?? 0) > 0;

describe("ProgressRing", () => {
  it("turns on the screen at once when the remote rests", async () => {
    await until(isRemoteResting);
    const view = await mount(<ProgressRing sizePx={20} strokePx={4} />);
    await until(() => turning(view));
  });

  const pictureRing = (
    <RingsStandForPicture.Provider value={true}>
      <ProgressRing sizePx={20} strokePx={4} />
    </RingsStandForPicture.Provider>
  );

  it("starts turning once the remote rests when it stands for a picture and comes on while keys come", async () => {
    await mount(<FocusRoot>{null}</FocusRoot>);
    await until(isRemoteResting);
    const lastKeyMs = performance.now();
    pressInOneTask("ArrowDown");
    const view = await mount(pictureRing);
    // Gives the observer time to report the ring, so a missing animation points to the wait for
    // rest.
    await settle();
    await settle();
    expect(turning(view)).toBe(false);
    await until(() => turning(view));
    expect(performance.now() - lastKeyMs).toBeGreaterThanOrEqual(restAfterMs);
  });

  it("turns at once while keys come when it stands for no picture", async () => {
    await mount(<FocusRoot>{null}</FocusRoot>);
    await until(isRemoteResting);
    pressInOneTask("ArrowDown");
    const view = await mount(<ProgressRing sizePx={20} strokePx={4} />);
    // Down keeps coming until the ring turns.
    await until(() => {
      pressInOneTask("ArrowDown");
      return turning(view);
    });
    // Without this, a ring that had waited for rest would pass too.
    expect(isRemoteResting()).toBe(false);
  });

  it("does not start turning at rest when it left the page meanwhile", async () => {
    await mount(<FocusRoot>{null}</FocusRoot>);
    await until(isRemoteResting);
    pressInOneTask("ArrowDown");
    const view = await mount(pictureRing);
    await settle();
    const ring = view.querySelector("[role=progressbar]")!;
    unmountAll();
    // Outlasts the rest delay: a wait that the ref cleanup failed to stop would have begun the
    // turn by now.
    await new Promise((resolve) => setTimeout(resolve, restAfterMs + 50));
    expect(ring.getAnimations()).toHaveLength(0);
  });
});
