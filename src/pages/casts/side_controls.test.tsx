/*
 * Drives the gender tabs and the person side panel with remote key presses and checks where focus
 * lands and which callbacks run. Both are mounted inside a focus scope whose key handler is a
 * mock: a key the control answers with "ignored" reaches it, so its call count tells how many keys
 * were passed on. Focus is placed on the first control before any key is sent.
 */
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { CastDetailsDataModel } from "../../api/models/cast_details_data_model";
import { type FocusNode, FocusRoot, FocusScope, focusManager, type KeyHandler } from "../../platform/focus";
import { press } from "../../test/keys";
import { mount, settle } from "../../test/mount";
import { GenderTabs } from "./gender_tabs";
import { PersonSidePanel } from "./person_side_panel";

/**
 * With nothing focused the active element is normally the body, whose text is the whole page's, so
 * comparing with one label also proves that a control has focus.
 */
const focusedText = () => document.activeElement?.textContent ?? null;

async function mountWithOuter(ui: React.ReactNode, outer: KeyHandler) {
  await mount(
    <FocusRoot>
      <FocusScope trap onKey={outer}>
        <div dir="rtl">{ui}</div>
      </FocusScope>
    </FocusRoot>,
  );
}

describe("gender tabs", () => {
  async function mountTabs() {
    const nodes = createRef<FocusNode[]>();
    const actions = { onSelect: vi.fn(), onDown: vi.fn(() => "handled" as const), onRightEdge: vi.fn(() => "handled" as const) };
    // Answers "handled", so a passed-on key is counted and goes no further.
    const outer = vi.fn<KeyHandler>(() => "handled");
    await mountWithOuter(<GenderTabs selected={1} nodes={nodes} {...actions} />, outer);
    // Focus starts on tab 0 though tab 1 is selected, which keeps the two apart: keys act on the
    // focused tab.
    focusManager.requestFocus(nodes.current![0]);
    await settle();
    return { actions, outer };
  }

  it("walks right to left, hands Right on the first tab to the side menu and passes Left on the last", async () => {
    const { actions, outer } = await mountTabs();
    await press("right");
    expect(actions.onRightEdge).toHaveBeenCalledTimes(1);
    // Two steps, from tab 0 over 1 to 2, the last one. The next Left finds no tab and goes to the
    // outer handler without moving focus.
    await press("left", "left");
    expect(focusedText()).toBe("زن");
    await press("left");
    expect(outer).toHaveBeenCalledTimes(1);
    expect(focusedText()).toBe("زن");
    await press("right");
    expect(focusedText()).toBe("  مرد  ");
  });

  it("chooses a tab with Select and goes to the grid with Down", async () => {
    const { actions } = await mountTabs();
    await press("select", "down");
    expect(actions.onSelect).toHaveBeenCalledWith(0);
    expect(actions.onDown).toHaveBeenCalledTimes(1);
  });
});

describe("person side panel", () => {
  async function mountPanel(fields: { name?: string; count?: number } = { name: "Noah Carter", count: 7 }) {
    const allNode = createRef<FocusNode>();
    const actions = { onChooseType: vi.fn(), onOpenSort: vi.fn(), onReturnToGrid: vi.fn() };
    const outer = vi.fn<KeyHandler>(() => "handled");
    // The model read from an empty object fills in the other fields; `fields` then overrides only
    // what a case is about.
    const person = { ...CastDetailsDataModel.fromJson({}), ...fields };
    await mountWithOuter(<PersonSidePanel person={person} selectedType={0} allNode={allNode} {...actions} />, outer);
    focusManager.requestFocus(allNode.current!);
    await settle();
    return { actions, outer };
  }

  it("keeps Up on all, walks down to the sort button and passes Down and Right on", async () => {
    const { actions, outer } = await mountPanel();
    await press("up");
    expect(focusedText()).toBe(" همه ");
    expect(outer).not.toHaveBeenCalled();
    // The panel has no action for Right, so this is the first key to get out; the Up before it was
    // handled in place.
    await press("right");
    expect(outer).toHaveBeenCalledTimes(1);
    await press("down", "down", "down");
    expect(focusedText()).toBe("ترتیب بر اساس");
    // The second key to get out, after Right: the sort button has no control below it.
    await press("down");
    expect(outer).toHaveBeenCalledTimes(2);
    // Select opens the sort on the sort button, Up moves to series, Select there chooses type 2,
    // and Left asks for the grid.
    await press("select", "up", "select", "left");
    expect(actions.onOpenSort).toHaveBeenCalledTimes(1);
    expect(actions.onChooseType).toHaveBeenCalledWith(2);
    expect(actions.onReturnToGrid).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ name: "Noah Carter", count: 7 }, "7 اثر"],
    [{}, " اثر"],
  ])("shows the number of works of %o as %j", async (fields, chip) => {
    await mountPanel(fields);
    // Compares whole span texts, so a missing count must leave the chip's leading space and not
    // print "undefined".
    expect([...document.querySelectorAll("span")].map((span) => span.textContent)).toContain(chip);
  });
});
