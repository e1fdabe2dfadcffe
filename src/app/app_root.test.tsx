import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createAppRoot } from "./app_root";

const container = document.createElement("div");
afterEach(() => container.remove());

describe("createAppRoot", () => {
  it("delivers clicks and keys through React but leaves transition and animation events unheard", () => {
    document.body.append(container);
    const heard = { click: vi.fn(), keyDown: vi.fn(), transition: vi.fn(), animation: vi.fn() };
    const root = createAppRoot(container);
    act(() =>
      root.render(
        <button type="button" onClick={heard.click} onKeyDown={heard.keyDown} onTransitionRun={heard.transition} onTransitionEnd={heard.transition} onAnimationStart={heard.animation}>
          a
        </button>,
      ),
    );
    const button = container.querySelector("button")!;
    button.click();
    button.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    for (const type of ["transitionrun", "transitionend"]) button.dispatchEvent(new TransitionEvent(type, { bubbles: true }));
    button.dispatchEvent(new AnimationEvent("animationstart", { bubbles: true }));
    expect([heard.click.mock.calls.length, heard.keyDown.mock.calls.length]).toEqual([1, 1]);
    expect([heard.transition.mock.calls.length, heard.animation.mock.calls.length]).toEqual([0, 0]);
    // listeners added once the root is made are the browser's usual ones
    const later = vi.fn();
    container.addEventListener("transitionrun", later);
    button.dispatchEvent(new TransitionEvent("transitionrun", { bubbles: true }));
    expect(later).toHaveBeenCalledOnce();
    act(() => root.unmount());
  });
});
