/*
 * Checks in a real layout that the cast row scrolls with focus. Each step sends arrow keys, waits
 * for scrolling to end, then compares measured positions, so it needs an environment that computes
 * element sizes and scroll offsets.
 */
import { describe, expect, it } from "vitest";
import { FocusRoot, FocusScope } from "../../platform/focus";
import { press } from "../../test/keys";
import { mount } from "../../test/mount";
import { CastSection } from "./cast_section";
import { TitlePageFocus } from "./title_page_focus";

const actors = Array.from({ length: 10 }, (_, i) => ({ text: `Actor Number ${i}`, id: String(i + 1), image: "" }));

async function mountRow() {
  const focus = new TitlePageFocus(() => undefined);
  // No title page surrounds the row here, so the actor count that the page would supply is filled
  // in by hand.
  focus.facts = { ...focus.facts, actorCount: actors.length };
  const container = await mount(
    <FocusRoot>
      <FocusScope trap>
        <div dir="rtl" style={{ width: 700 }}>
          <CastSection actors={actors} focus={focus} />
        </div>
      </FocusScope>
    </FocusRoot>,
  );
  return { focus, row: container.querySelector<HTMLElement>("[data-cast-row]")! };
}

/**
 * Centring starts only after a frame and may take time to finish; measuring sooner could catch the
 * row in motion.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 450));
const centreOf = (box: DOMRect) => (box.left + box.right) / 2;
/** Scroll offsets land on whole device pixels: within a pixel and a half counts as the same place. */
const expectNear = (actual: number, wanted: number) => expect(Math.abs(actual - wanted)).toBeLessThan(1.5);
const entry = (row: HTMLElement, i: number) => row.querySelector(`[data-cast-index="${i}"]`)!.getBoundingClientRect();

describe("cast row", () => {
  it("keeps the focused entry in the middle of a right-to-left row and stops at both ends", async () => {
    const { focus, row } = await mountRow();
    // Proves that ten entries overflow the 700-pixel box; without overflow the row could not
    // scroll.
    const maxOffset = row.scrollWidth - row.clientWidth;
    expect(maxOffset).toBeGreaterThan(0);
    focus.focusFirstActor();
    await settled();
    expect(row.scrollLeft).toBe(0);

    // Left moves to the next entry in this direction, so four presses lead from 0 to 4.
    await press("left", "left", "left", "left");
    await settled();
    expect(document.activeElement?.getAttribute("data-cast-index")).toBe("4");
    // Chromium counts a right-to-left scroll offset down from 0.
    expect(row.scrollLeft).toBeLessThan(0);
    expectNear(centreOf(entry(row, 4)), centreOf(row.getBoundingClientRect()));

    await press("right");
    await settled();
    expectNear(centreOf(entry(row, 3)), centreOf(row.getBoundingClientRect()));

    // Six presses lead from 3 to 9. The last entry cannot reach the middle, so the row rests at
    // its far limit.
    for (let i = 0; i < 6; i++) await press("left");
    await settled();
    expect(document.activeElement?.getAttribute("data-cast-index")).toBe("9");
    expectNear(row.scrollLeft, -maxOffset);
  });
});
