/*
 * Checks that a focus request for an entry that has not mounted is kept and then honoured. With no
 * node registered, `focus(0)` stores the index as pending; the entry's layout effect registers its
 * node, and a microtask asks for focus once the surrounding scope has attached too.
 */
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { focusedLabel } from "../../test/keys";
import { mount, settle } from "../../test/mount";
import { FocusRoot, FocusScope, useFocusNode } from "../../platform/focus";
import { type IndexedFocus, useIndexedFocus, useIndexedFocusNode } from "./indexed_focus";

function Entry({ list, index }: { list: IndexedFocus; index: number }) {
  const focus = useIndexedFocusNode<HTMLButtonElement>(list, index, { label: `entry ${index}` });
  return (
    <button type="button" {...focus.props} data-label={`entry ${index}`}>
      {index}
    </button>
  );
}

function Other() {
  const focus = useFocusNode<HTMLButtonElement>({ label: "other", autofocus: true });
  return (
    <button type="button" {...focus.props} data-label="other">
      other
    </button>
  );
}

/**
 * Set on each render of LateList so the test can reach its list and state setter; usable only
 * after the mount.
 */
let list: IndexedFocus | undefined;
let showEntries: () => void = () => {};
/** A list whose entries come in a later render, inside a scope that mounts with them. */
function LateList() {
  list = useIndexedFocus();
  const [shown, setShown] = useState(false);
  showEntries = () => setShown(true);
  return (
    <FocusScope label="screen">
      <Other />
      {shown ? (
        <FocusScope label="table">
          <Entry list={list} index={0} />
          <Entry list={list} index={1} />
        </FocusScope>
      ) : null}
    </FocusScope>
  );
}

describe("focus asked of a list entry before it mounts", () => {
  it("is taken once the entry and the scope around it are mounted", async () => {
    await mount(
      <FocusRoot>
        <LateList />
      </FocusRoot>,
    );
    await settle();
    expect(focusedLabel()).toBe("other");
    // Must come before the entries show: afterwards the node would be registered and focus
    // requested directly, bypassing the pending index.
    list?.focus(0);
    showEntries();
    await settle();
    expect(focusedLabel()).toBe("entry 0");
  });
});
