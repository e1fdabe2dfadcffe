/*
 * Mounts small screens into a page under FocusRoot and checks where focus lands after key presses,
 * clicks, direct calls to the manager and changes of state. The fixtures give their controls fixed
 * sizes, because directional moves compare measured boxes, and a data-label by which the
 * assertions name them. Some fixtures publish their state setters through module variables while
 * rendering, so a test has to mount the fixture before it drives it. After a change of state a
 * test settles before it reads the final focus, since autofocus and recovery run after the commit.
 * One test instead reads straight after a move, to show what the engine does without React.
 */
import { act, useEffect, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { focusedLabel, press } from "../../test/keys";
import { mount, settle } from "../../test/mount";
import { FocusRoot, FocusScope, focusManager, type KeyHandler, useFocusNode } from ".";

function Item({
  label,
  autofocus,
  onKey,
  width = 100,
  skipTraversal,
}: { label: string; autofocus?: boolean; onKey?: KeyHandler; width?: number; skipTraversal?: boolean }) {
  const focus = useFocusNode<HTMLButtonElement>({ autofocus, onKey, label, skipTraversal });
  return (
    <button type="button" {...focus.props} data-label={label} style={{ width, height: 60, margin: 10 }}>
      {label}
    </button>
  );
}

/**
 * A text input has a caret of its own, which the selection test needs besides the plain page caret
 * that sits in a button's text.
 */
function Field({ label }: { label: string }) {
  const focus = useFocusNode<HTMLInputElement>({ label });
  return <input {...focus.props} data-label={label} style={{ width: 100, height: 60, margin: 10 }} />;
}

/**
 * The label is also the React key, so a lower count unmounts the tail and keeps the nodes before
 * it: going from 3 to 1 with prefix n removes n1 and n2 while n0 keeps its focus node. Just index
 * 0 can ask for autofocus.
 */
const row = (prefix: string, count: number, autofocusFirst = false) =>
  Array.from({ length: count }, (_, i) => `${prefix}${i}`).map((label, i) => (
    <Item key={label} label={label} autofocus={autofocusFirst && i === 0} />
  ));

/** Renders of `Counted` by label, and each one's focus request. */
const renders: string[] = [];
const requests = new Map<string, () => boolean>();
/**
 * With reads false the && stops before the hasFocus getter runs, so the node's listener never
 * triggers a render for this component. With reads true the first render already runs the getter
 * and opts the component in.
 */
function Counted({ label, reads }: { label: string; reads: boolean }) {
  const focus = useFocusNode<HTMLButtonElement>({ label, autofocus: label === "r0" });
  renders.push(label);
  requests.set(label, focus.requestFocus);
  return (
    <button type="button" {...focus.props} data-label={label} data-shows={reads && focus.hasFocus ? "focused" : ""} style={{ width: 100, height: 60, margin: 10 }}>
      {label}
    </button>
  );
}

/**
 * Does nothing until Screens has rendered and put its own setter here.
 */
let setInert: (v: boolean) => void = () => {};
/**
 * The lower scope stays mounted while it is inert, so its node still remembers the last focused
 * item. The upper scope exists just as long as the lower one is shut out.
 */
function Screens() {
  const [lowerInert, setLowerInert] = useState(false);
  setInert = setLowerInert;
  return (
    <>
      <FocusScope trap inert={lowerInert} label="lower">
        <div style={{ display: "flex" }}>{row("l", 3, true)}</div>
      </FocusScope>
      {lowerInert ? (
        <FocusScope trap label="upper">
          <Item label="u0" autofocus />
        </FocusScope>
      ) : null}
    </>
  );
}

/** A screen's default control that asks for focus by `autofocus` or by `requestDefaultFocus` after it is drawn. */
function DefaultItem({ label, by }: { label: string; by: "autofocus" | "request" }) {
  const focus = useFocusNode<HTMLButtonElement>({ autofocus: by === "autofocus", label });
  // The layout effect inside useFocusNode has registered the node by the time this effect runs.
  // That order matters: requestDefaultFocus lets a held-back node wait only if it is mounted, and
  // an earlier request would be dropped.
  useEffect(() => {
    if (by === "request") focusManager.requestDefaultFocus(focus.node);
  }, []);
  return (
    <button type="button" {...focus.props} data-label={label} style={{ width: 100, height: 60, margin: 10 }}>
      {label}
    </button>
  );
}

let openBeneathCover: () => void = () => {};
let setCovered: (v: boolean) => void = () => {};
/** A home screen; a title screen opened on top of it at the moment a player covers both. */
function CoveredStack({ by }: { by: "autofocus" | "request" }) {
  const [covered, setCoveredState] = useState(false);
  const [titleOpen, setTitleOpen] = useState(false);
  setCovered = setCoveredState;
  // Both updates land in one commit, so the title screen mounts inside a scope that is already
  // inert. In two commits its default control would be live at first and take focus at once, and
  // nothing would have to wait.
  openBeneathCover = () => {
    setTitleOpen(true);
    setCoveredState(true);
  };
  return (
    <>
      <FocusScope trap inert={covered} label="app">
        <FocusScope trap inert={titleOpen} label="home">
          <div style={{ display: "flex" }}>{row("h", 2, true)}</div>
        </FocusScope>
        {titleOpen ? (
          <FocusScope trap label="title">
            <div style={{ display: "flex" }}>
              <Item label="menu" />
              <DefaultItem label="watch" by={by} />
            </div>
          </FocusScope>
        ) : null}
      </FocusScope>
      {covered ? (
        <FocusScope trap label="player">
          <Item label="p0" autofocus />
        </FocusScope>
      ) : null}
    </>
  );
}

let hideRowItems: () => void = () => {};
function ShrinkingRow() {
  const [count, setCount] = useState(3);
  // Shrinks the row to n0, which takes away the focused element when focus is on n1 or n2.
  hideRowItems = () => setCount(1);
  return <div style={{ display: "flex" }}>{row("n", count, true)}</div>;
}

function Clickable({ onClick }: { onClick(): void }) {
  const focus = useFocusNode<HTMLButtonElement>({ label: "c" });
  return (
    <button type="button" {...focus.props} data-label="c" onClick={onClick} style={{ width: 100, height: 60 }}>
      c
    </button>
  );
}

/** A row that, when focus enters it anywhere, hands focus to its first item (as home rows do). */
/** A row that hands focus to its first item whenever focus enters it. */
function FirstOnEntryRow() {
  return (
    <FocusScope
      onFocusIn={(move) => {
        // The items' parent node is this scope, as the div between them is no focus node, so index
        // 0 is s0. The request announces a second move, from s1 to s0, whose entered is false, and
        // that ends the chain. Without the check on entered, a later move to s1 would bounce
        // straight back to s0.
        if (move.entered) focusManager.requestFocus(focusManager.focusablesIn(move.to.parent!, false)[0]);
      }}
    >
      <div dir="rtl" style={{ display: "flex" }}>
        <Item label="s0" />
        <Item label="s1" />
      </div>
    </FocusScope>
  );
}

/**
 * Returns a list, so a mark left behind on a second element shows up as an extra entry.
 */
const marked = () => [...document.querySelectorAll("[data-focused]")].map((el) => el.getAttribute("data-label"));

describe("focus engine", () => {
  it("moves along a right-to-left row: Left reaches the next item", async () => {
    await mount(
      <FocusRoot>
        <FocusScope trap>
          <div dir="rtl" style={{ display: "flex" }}>
            {row("r", 4, true)}
          </div>
        </FocusScope>
      </FocusRoot>,
    );
    expect(focusedLabel()).toBe("r0");
    await press("left", "left");
    expect(focusedLabel()).toBe("r2");
    await press("right");
    expect(focusedLabel()).toBe("r1");
    // The first Right reaches r0 at the right edge. The second finds nothing further, and
    // handleKey has no document-order fallback for Left and Right, so focus stays.
    await press("right", "right");
    expect(focusedLabel()).toBe("r0");
  });

  it.each(["press", "tap"])("tells a scope of an entry by a %s in the move, so its redirect is all the page marks", async (way) => {
    // The spacer is as wide as one item with its margins (100 + 2 × 10 = 120), which puts o in the
    // second column from the right, straight above s1.
    await mount(
      <FocusRoot>
        <FocusScope trap>
          <div dir="rtl" style={{ display: "flex" }}>
            <div style={{ width: 120 }} />
            <Item label="o" autofocus />
          </div>
          <FirstOnEntryRow />
        </FocusScope>
      </FocusRoot>,
    );
    // Down lands on s1 by geometry; the row hands focus to s0 in the same move, and only s0 is marked.
    if (way === "tap") await userEvent.click(document.querySelector<HTMLElement>("[data-label=s1]")!);
    else await press("down");
    // Compares the page's focus, the tree's focus and the marks together. On a tap the browser
    // focuses s1 first and syncFromDom brings that into the tree; the row's request then has to
    // move all three on to s0.
    expect([focusedLabel(), focusManager.focused?.label, marked()]).toEqual(["s0", "s0", ["s0"]]);
    // A move inside the scope is no entry.
    await press("left");
    expect(focusedLabel()).toBe("s1");
  });

  it("marks the focused element in the move itself, before any render", async () => {
    await mount(
      <FocusRoot>
        <FocusScope trap>{row("m", 2, true)}</FocusScope>
      </FocusRoot>,
    );
    const [first, second] = [...document.querySelectorAll<HTMLElement>("[data-label^=m]")];
    expect(first.hasAttribute("data-focused")).toBe(true);
    // Called directly rather than through a key, so the check below runs in the same synchronous
    // stretch as the move.
    focusManager.moveInDirection("right");
    // no await: React has not rendered yet
    expect([first.hasAttribute("data-focused"), second.hasAttribute("data-focused")]).toEqual([false, true]);
    // The mark is not among the props React renders, so this also checks that a later render
    // leaves it in place.
    await settle();
    expect([first.hasAttribute("data-focused"), second.hasAttribute("data-focused")]).toEqual([false, true]);
  });

  it("re-renders on a focus change only the components that read hasFocus", async () => {
    renders.length = 0;
    await mount(
      <FocusRoot>
        <FocusScope trap>
          <div style={{ display: "flex" }}>
            <Counted label="r0" reads />
            <Counted label="r1" reads />
            <Counted label="q0" reads={false} />
            <Counted label="q1" reads={false} />
          </div>
        </FocusScope>
      </FocusRoot>,
    );
    // Gives one string per control, such as "r0:marked:focused" for a focused reader and
    // "q0:marked:" for a focused control that does not read hasFocus.
    const shown = () => [...document.querySelectorAll("[data-label]")].map((el) => `${el.getAttribute("data-label")}:${el.hasAttribute("data-focused") ? "marked" : ""}:${el.getAttribute("data-shows")}`);
    // Starting from r0, the order covers reader to reader, reader to non-reader, non-reader to
    // non-reader, and back to a reader.
    for (const label of ["r1", "q0", "q1", "r0"]) {
      renders.length = 0;
      act(() => {
        requests.get(label)?.();
      });
      await settle();
      expect(focusedLabel()).toBe(label);
      // Every element's mark follows focus; only a component that shows focus itself renders again.
      expect(shown()).toEqual(["r0", "r1", "q0", "q1"].map((l) => `${l}:${l === label ? "marked" : ""}:${l === label && l.startsWith("r") ? "focused" : ""}`));
      // Also holds for an empty list, which is what the step from q0 to q1 gives: neither of them
      // reads hasFocus.
      expect(renders.every((l) => l.startsWith("r"))).toBe(true);
    }
  });

  it("drops the caret a click leaves in the page when a key moves focus, and keeps a text field's own", async () => {
    await mount(
      <FocusRoot>
        <FocusScope trap>
          <div style={{ display: "flex" }}>
            {row("k", 2, true)}
            <Field label="f" />
          </div>
        </FocusScope>
      </FocusRoot>,
    );
    const text = document.querySelector("[data-label=k0]")!.firstChild!;
    // A collapsed range inside the button's text stands in for the caret a click leaves. dropCaret
    // acts on it because the selectionchange event has set its flag by the time the key moves
    // focus.
    document.getSelection()!.collapse(text, 1);
    await press("right");
    expect(focusedLabel()).toBe("k1");
    expect(document.getSelection()!.rangeCount).toBe(0);

    await press("right");
    const field = document.querySelector<HTMLInputElement>("[data-label=f]")!;
    expect(document.activeElement).toBe(field);
    await userEvent.keyboard("abcd");
    // Position 2 of 4 characters tells a kept caret apart from one reset to the start (0) or the
    // end (4).
    field.setSelectionRange(2, 2);
    // Leaves the field for k1 and comes back, so focus() runs on the field again with its caret
    // already set.
    focusManager.moveInDirection("left");
    focusManager.moveInDirection("right");
    expect(document.activeElement).toBe(field);
    expect([field.selectionStart, field.selectionEnd]).toEqual([2, 2]);
  });

  it("reads the selection, which lays the page out, only once it has changed since the last move", async () => {
    await mount(<FocusRoot>{row("k", 4, true)}</FocusRoot>);
    // A caret dropped by the first move announces its change: the next move reads once more.
    await press("right", "right");
    // Set up after two moves, so the flag raised by the first move's own caret removal has been
    // used up. The spy still calls the real method, and the next line of the test that uses the
    // selection counts as a read, so the check for no calls has to come before it.
    const reads = vi.spyOn(document, "getSelection");
    await press("right");
    expect(reads).not.toHaveBeenCalled();
    document.getSelection()!.collapse(document.querySelector("[data-label=k1]")!.firstChild!, 1);
    await press("left");
    expect(document.getSelection()!.rangeCount).toBe(0);
    reads.mockRestore();
  });

  it("never reaches a node that skips traversal by an arrow", async () => {
    await mount(
      <FocusRoot>
        <FocusScope trap>
          <Item label="top" autofocus />
          <Item label="skipped" skipTraversal />
          <Item label="bottom" />
        </FocusScope>
      </FocusRoot>,
    );
    // The directional pick and the document-order fallback both take their candidates from
    // focusablesIn with traversal on, so the middle item is left out whichever of the two serves
    // the key.
    await press("down");
    expect(focusedLabel()).toBe("bottom");
    await press("up");
    expect(focusedLabel()).toBe("top");
  });

  it("moves by rows and columns in a grid", async () => {
    await mount(
      <FocusRoot>
        <FocusScope trap>
          <div style={{ display: "grid", gridTemplateColumns: "repeat(3, 120px)" }}>{row("g", 9, true)}</div>
        </FocusScope>
      </FocusRoot>,
    );
    // Three columns of 120 px hold one item each with its margins, so Down adds 3 to the index and
    // Right adds 1: g0, g3, g4.
    await press("down", "right");
    expect(focusedLabel()).toBe("g4");
    // From g4 the path is g7, g8, g5.
    await press("down", "right", "up");
    expect(focusedLabel()).toBe("g5");
  });

  it("crosses nested scopes and lets a handler consume or pass a key", async () => {
    const seen: string[] = [];
    // Returning "handled" for Right ends the walk up the tree before the directional move, so
    // focus stays on a0 although a1 lies to its right.
    const rowHandler: KeyHandler = (e) => {
      seen.push(`row:${e.key}`);
      return e.key === "right" ? "handled" : "ignored";
    };
    const itemHandler: KeyHandler = (e) => {
      seen.push(`item:${e.key}`);
      return "ignored";
    };
    await mount(
      <FocusRoot>
        <FocusScope trap label="screen">
          <FocusScope label="row a" onKey={rowHandler}>
            <div style={{ display: "flex" }}>
              <Item label="a0" autofocus onKey={itemHandler} />
              <Item label="a1" />
            </div>
          </FocusScope>
          <FocusScope label="row b">
            <div style={{ display: "flex" }}>{row("b", 2)}</div>
          </FocusScope>
        </FocusScope>
      </FocusRoot>,
    );
    await press("right");
    expect(focusedLabel()).toBe("a0");
    await press("down");
    expect(focusedLabel()).toBe("b0");
    // The focused item's handler runs before its row's. Releases go to onKeyUp, so a press adds
    // one entry per handler, not two.
    expect(seen).toEqual(["item:right", "row:right", "item:down", "row:down"]);
  });

  it("keeps inert scopes out of reach and restores focus when they turn active", async () => {
    const container = await mount(
      <FocusRoot>
        <Screens />
      </FocusRoot>,
    );
    await press("right", "right");
    expect(focusedLabel()).toBe("l2");
    await settle();
    // The same commit shuts out l2 and mounts u0. The autofocus of u0 succeeds because the current
    // focus is no longer live.
    setInert(true);
    await settle();
    expect(focusedLabel()).toBe("u0");
    expect(container.querySelector("[data-focus-scope=lower]")?.hasAttribute("inert")).toBe(true);
    // The upper scope traps moves and holds a single item, so neither the directional pick nor the
    // document-order fallback finds a target.
    await press("up", "left", "down");
    expect(focusedLabel()).toBe("u0");
    // Removing u0 clears the focus, then the lower scope turns active and restores its
    // lastFocused, l2, before the scheduled recovery looks for a live focus.
    setInert(false);
    await settle();
    expect(focusedLabel()).toBe("l2");
  });

  it.each(["autofocus", "request"] as const)(
    "a screen opened beneath another takes its default focus (%s) when it comes to the top, then keeps its own",
    async (by) => {
      await mount(
        <FocusRoot>
          <CoveredStack by={by} />
        </FocusRoot>,
      );
      await press("right");
      expect(focusedLabel()).toBe("h1");
      // Makes home and app inert together, so watch has to wait while p0 takes focus in the
      // player.
      openBeneathCover();
      await settle();
      expect(focusedLabel()).toBe("p0");
      setCovered(false);
      await settle();
      // The app scope last had h1, which is still shut out by the inert home scope, so the waiting
      // default is used. Since menu comes first in document order, landing on watch shows that the
      // first-focusable fallback was not taken.
      expect(focusedLabel()).toBe("watch");
      await press("left");
      expect(focusedLabel()).toBe("menu");
      setCovered(true);
      await settle();
      setCovered(false);
      await settle();
      // Taking focus in the title screen removed watch from the waiting set, and the app scope now
      // remembers menu, so uncovering restores menu.
      expect(focusedLabel()).toBe("menu");
    },
  );

  it("never leaves focus on nothing when the focused element disappears", async () => {
    await mount(
      <FocusRoot>
        <FocusScope trap>
          <ShrinkingRow />
        </FocusScope>
      </FocusRoot>,
    );
    await press("right", "right");
    expect(focusedLabel()).toBe("n2");
    // The mark moves with the commit; the page's focus, which lays out what the commit rendered,
    // waits for the next frame.
    await act(async () => hideRowItems());
    // Unregistering n2 leaves the tree without focus. Recovery then climbs from n2 to its scope,
    // finds the remembered node gone and takes the first focusable, n0.
    expect(document.querySelector("[data-focused]")?.getAttribute("data-label")).toBe("n0");
    expect(focusedLabel()).toBe(null);
    await settle();
    expect(focusedLabel()).toBe("n0");
    expect(document.activeElement?.hasAttribute("data-focus-node")).toBe(true);
  });

  it("falls back to the traversal order for Up and Down and activates on Select once", async () => {
    const clicked = vi.fn();
    await mount(
      <FocusRoot>
        <FocusScope trap>
          <div style={{ display: "flex" }}>
            <Item label="t0" autofocus />
            <Clickable onClick={clicked} />
          </div>
        </FocusScope>
      </FocusRoot>,
    );
    // Nothing lies below t0 in a single row, so handleKey falls back to moveInOrder(1), which
    // picks the next control in document order.
    await press("down");
    expect(focusedLabel()).toBe("c");
    await press("select");
    // The engine clicks the element itself and FocusRoot prevents the native Enter, which would
    // otherwise add a second click.
    expect(clicked).toHaveBeenCalledTimes(1);
    // held down: one press and two repeats
    await userEvent.keyboard("{Enter>3/}");
    // One click from the earlier press and one from the start of the hold; the two repeats add
    // none.
    expect(clicked).toHaveBeenCalledTimes(2);
    await press("up");
    expect(focusedLabel()).toBe("t0");
  });
});
