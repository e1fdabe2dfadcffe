/*
 * Mounts the keyboard in a right-to-left page and drives it with key presses, reading the outcome
 * from the focused element, the key boxes and the list of typed labels. Each test starts from a
 * fresh mount with focus on Q, so its arrow sequence is counted from there.
 */
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { type FocusNode, FocusRoot, FocusScope, focusManager } from "../../platform/focus";
import { press } from "../../test/keys";
import { mount, settle } from "../../test/mount";
import { SearchKeyboard } from "./search_keyboard";

/**
 * Plays the page's part: it owns the layout flag, which Lang flips, and records other labels in
 * the caller's array, which a test can read without a render. The strip is never reachable here.
 */
function Harness({ typed, keyNodes }: { typed: string[]; keyNodes: Map<string, FocusNode> }) {
  const [persian, setPersian] = useState(false);
  return (
    <FocusRoot>
      <FocusScope trap>
        <div dir="rtl">
          <SearchKeyboard
            persian={persian}
            keyNodes={keyNodes}
            onKeyPressed={(label) => (label === "Lang" ? setPersian((p) => !p) : typed.push(label))}
            stripReachable={() => false}
            focusStrip={() => {}}
            focusAdvancedButton={() => typed.push("advanced")}
          />
        </div>
      </FocusScope>
    </FocusRoot>
  );
}

async function mountKeyboard() {
  const typed: string[] = [];
  const keyNodes = new Map<string, FocusNode>();
  const container = await mount(<Harness typed={typed} keyNodes={keyNodes} />);
  // The map has to hold Q's node by now, so this comes after the mount.
  focusManager.requestFocus(keyNodes.get("Q")!);
  await settle();
  const focusedKey = () => document.activeElement?.getAttribute("data-key");
  const box = (label: string) => container.querySelector(`[data-key="${label}"]`)!.getBoundingClientRect();
  return { typed, keyNodes, container, focusedKey, box };
}

describe("SearchKeyboard", () => {
  it("lays its rows out left to right inside a right-to-left page, each row centred", async () => {
    const { box } = await mountKeyboard();
    expect(box("1").left).toBeLessThan(box("0").left);
    expect(box("Q").left).toBeLessThan(box("P").left);
    expect(box("Space").left).toBeLessThan(box("Backspace").left);
    const middle = (a: DOMRect, b: DOMRect) => (a.left + b.right) / 2;
    // Precision 0 allows a difference of less than half a pixel between the 7-key row's middle and
    // the 10-key row's.
    expect(middle(box("Z"), box("M"))).toBeCloseTo(middle(box("1"), box("0")), 0);
  });

  it("moves by its own rule, types with Select and leaves the edges to the page", async () => {
    const { typed, focusedKey } = await mountKeyboard();
    // Five Rights lead from Q to Y, and Down scales column 5 to H; only Select types.
    await press("right", "right", "right", "right", "right", "down", "select");
    expect(focusedKey()).toBe("H");
    await press("left", "left", "left", "left", "left");
    expect(focusedKey()).toBe("A");
    // From A the presses reach Z, then Space, then the advanced-search button, which leaves
    // "advanced" in the list.
    await press("down", "down", "down");
    expect(typed).toEqual(["H", "advanced"]);
  });

  it("switches layouts with Lang, which keeps focus and shows the other layout's name", async () => {
    const { container, keyNodes, focusedKey } = await mountKeyboard();
    // Only the shown layout's keys have nodes: 36 English ones and the 3 special keys.
    expect(keyNodes.size).toBe(36 + 3);
    // Q, A, Z and Space lie in column 0, so one Right from Space lands on Lang.
    await press("down", "down", "down", "right", "select");
    expect(focusedKey()).toBe("Lang");
    expect(container.querySelector('[data-key="Lang"]')!.textContent).toBe("EN");
    expect(container.querySelector('[data-key="ض"]')).not.toBeNull();
    expect(container.querySelector('[data-key="Q"]')).toBeNull();
    await press("select");
    expect(focusedKey()).toBe("Lang");
    expect(container.querySelector('[data-key="Lang"]')!.textContent).toBe("FA");
  });
});
