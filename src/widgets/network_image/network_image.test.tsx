/*
 * Checks in a real browser how a network image moves from loading to loaded to settled, and when
 * it asks for its picture at all. The tests follow the `data-image-phase` attribute on the image's
 * box and read the running opacity animations, which they finish by hand instead of waiting them
 * out. The second group first brings the remote to rest, then sends keys or other input before
 * mounting, because the image decides at mount whether it may be requested at once.
 */
import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { FocusRoot } from "../../platform/focus";
import { isRemoteResting, restAfterMs } from "../../platform/keys/remote_rest";
import { pressInOneTask } from "../../test/keys";
import { mount, settle, unmountAll } from "../../test/mount";
import { NetworkImage } from "./network_image";

afterEach(unmountAll);

/**
 * An untouched 4 by 4 canvas as a PNG data URL: a picture that really loads and decodes, with no
 * network or server.
 */
function pictureUrl(): string {
  const canvas = document.createElement("canvas");
  canvas.width = 4;
  canvas.height = 4;
  return canvas.toDataURL("image/png");
}

/**
 * Gives the condition up to 60 settles to come true, then asserts it, so a phase that never comes
 * fails here and not in a later line.
 */
async function until(check: () => boolean): Promise<void> {
  for (let frame = 0; frame < 60 && !check(); frame++) await settle();
  expect(check()).toBe(true);
}

/**
 * Reads the element's first animation, or gives undefined when it has none. The opacities come
 * back from the keyframes as strings, which is why the tests compare with "0" and "1".
 */
function fadeOf(element: Element | null) {
  const [animation] = element?.getAnimations() ?? [];
  if (!animation) return undefined;
  const effect = animation.effect as KeyframeEffect;
  const { duration, easing } = effect.getTiming();
  return { animation, duration, easing, opacity: effect.getKeyframes().map((frame) => frame.opacity) };
}

describe("NetworkImage", () => {
  it("fades the image in over 500 ms and its placeholder out over 1 s, then drops the placeholder", async () => {
    const view = await mount(<NetworkImage src={pictureUrl()} placeholder={<i>…</i>} />);
    const box = view.querySelector("[data-image-phase]")!;
    await until(() => box.getAttribute("data-image-phase") === "loaded");
    const image = fadeOf(box.querySelector("img"));
    const placeholder = fadeOf(box.querySelector("i")!.parentElement);
    expect(image).toMatchObject({ duration: 500, easing: "cubic-bezier(0.42, 0, 1, 1)", opacity: ["0", "1"] });
    expect(placeholder).toMatchObject({ duration: 1000, easing: "cubic-bezier(0, 0, 0.58, 1)", opacity: ["1", "0"] });
    // The image's fade is ended first on purpose: the phase hangs on the placeholder's longer
    // fade, so the placeholder must still be there afterwards.
    image!.animation.finish();
    await settle();
    expect(box.querySelector("i")).not.toBeNull();
    placeholder!.animation.finish();
    await until(() => box.getAttribute("data-image-phase") === "settled");
    expect(box.querySelector("i")).toBeNull();
    expect(getComputedStyle(box.querySelector("img")!).opacity).toBe("1");
  });

  it("settles when the image's own fade ends when it has no placeholder", async () => {
    const view = await mount(<NetworkImage src={pictureUrl()} />);
    const box = view.querySelector("[data-image-phase]")!;
    await until(() => box.getAttribute("data-image-phase") === "loaded");
    // With no placeholder the image's fade is the last in the list, so its end alone must settle
    // the phase.
    fadeOf(box.querySelector("img"))!.animation.finish();
    await until(() => box.getAttribute("data-image-phase") === "settled");
  });

  describe("while arrow keys come", () => {
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

    it("keeps an image that mounts meanwhile unrequested, behind its placeholder, until the remote rests", async () => {
      await mount(<FocusRoot>{null}</FocusRoot>);
      // Starts from a resting remote, so that the key press below is what holds the image back.
      await until(isRemoteResting);
      pressInOneTask("ArrowDown");
      const view = await mount(<NetworkImage src={pictureUrl()} placeholder={<i>…</i>} />);
      const box = view.querySelector("[data-image-phase]")!;
      const image = box.querySelector("img")!;
      let lastKeyMs = 0;
      for (let press = 0; press < 4; press++) {
        // Each gap is a quarter of the rest time, so every press comes before the remote can rest.
        // The four gaps together make up a whole rest time, so a wait counted from the first key
        // alone would let the image through in this loop.
        await wait(restAfterMs / 4);
        // Taken just before the press, so the time measured from it cannot come out shorter than
        // the time since the key.
        lastKeyMs = performance.now();
        pressInOneTask("ArrowDown");
        expect(image.hasAttribute("src")).toBe(false);
        expect(box.getAttribute("data-image-phase")).toBe("loading");
        expect(box.querySelector("i")).not.toBeNull();
      }
      await until(() => image.hasAttribute("src"));
      expect(performance.now() - lastKeyMs).toBeGreaterThanOrEqual(restAfterMs);
      await until(() => box.getAttribute("data-image-phase") === "loaded");
      expect(fadeOf(image)).toMatchObject({ duration: 500, opacity: ["0", "1"] });
    });

    it.each([
      ["a tap", () => userEvent.click(document.body)],
      ["a key that is not the remote's", () => userEvent.keyboard("a")],
      ["Select, which opens a screen", () => userEvent.keyboard("{Enter}")],
      ["nothing", async () => {}],
    ])("requests an image at once after %s", async (_, before) => {
      await mount(<FocusRoot>{null}</FocusRoot>);
      await until(isRemoteResting);
      await before();
      const view = await mount(<NetworkImage src={pictureUrl()} />);
      // Read straight after the mount without `until`, as the address should be there from the
      // first render.
      expect(view.querySelector("img")!.getAttribute("src")).toMatch(/^data:/);
    });
  });
});
