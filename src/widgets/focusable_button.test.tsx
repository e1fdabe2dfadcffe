/*
 * Mounts one button in a trapping scope and checks that Select and a click run its action while
 * other keys bubble to the scope, which records them.
 */
import { createRef } from "react";
import { describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { FocusRoot, FocusScope, type FocusNode, focusManager } from "../platform/focus";
import { mount, settle } from "../test/mount";
import { FocusableButton } from "./focusable_button";

describe("FocusableButton", () => {
  it("runs its action once per press of Select, once per click, and leaves other keys to the surroundings", async () => {
    let runs = 0;
    const passed: string[] = [];
    const node = createRef<FocusNode>();
    await mount(
      <FocusRoot>
        <FocusScope
          trap
          onKey={(event) => {
            passed.push(event.key);
            return "handled";
          }}
        >
          <FocusableButton label="بروزرسانی" action={() => runs++} focusNode={node} />
        </FocusScope>
      </FocusRoot>,
    );
    focusManager.requestFocus(node.current!);
    await settle();
    const button = document.querySelector("button")!;
    expect(document.activeElement).toBe(button);

    // `>5` sends five keydowns before the release: the first runs the action, the repeats are
    // swallowed, and the count is 1.
    await userEvent.keyboard("{Enter>5}{/Enter}");
    expect(runs).toBe(1);
    await userEvent.click(button);
    expect(runs).toBe(2);
    // The button ignores these keys, so the scope sees them under their remote names, Escape as
    // "back".
    await userEvent.keyboard("{ArrowLeft}{ArrowDown}{Escape}");
    expect(passed).toEqual(["left", "down", "back"]);
    expect(runs).toBe(2);
  });
});
