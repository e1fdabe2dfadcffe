/*
 * Opens a `BasicDialogAlert` through `showDialog` and checks its place on a 1280 by 720 stage, the
 * key movement between its two actions and the ways it closes. `Opener` sits in its own trapping
 * scope with `DialogHost` beside it, so the dialog takes focus from a live element and can hand it
 * back. `mountOpener` starts each test: it mounts the tree, opens the dialog with Select and
 * returns the array that collects the results.
 */
import { createRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { FocusRoot, FocusScope, type FocusNode, useFocusNode } from "../platform/focus";
import { press } from "../test/keys";
import { mount } from "../test/mount";
import { BasicDialogAlert } from "./basic_dialog_alert";
import { DialogHost, dismissAllDialogs, showDialog } from "./dialog/modal_dialog";
import { FocusableButton } from "./focusable_button";

const focusedText = () => document.activeElement?.textContent;

/** Opens an offer with two actions, the second of them focused first; records the answers. */
function Opener({ answers }: { answers: string[] }) {
  const focus = useFocusNode<HTMLButtonElement>({ autofocus: true });
  // The second action fills this ref with its focus node, and the dialog's effect reads the same
  // ref to focus that action.
  const later = createRef<FocusNode>();
  const open = () =>
    showDialog<string>(
      (close) => (
        <BasicDialogAlert
          title={<p>نسخه جدید موجود و آماده دانلود می باشد</p>}
          actions={[
            <FocusableButton key="now" label="بروزرسانی" action={() => close("now")} focusNode={createRef()} />,
            <FocusableButton key="later" label="بعدا" action={() => close("later")} focusNode={later} />,
          ]}
          focusNode={later}
        />
      ),
      { barrierDismissible: false, dismissResult: "dismissed" },
    ).then((answer) => answers.push(answer));
  return (
    <button type="button" {...focus.props} onClick={open}>
      opener
    </button>
  );
}

async function mountOpener() {
  const answers: string[] = [];
  await mount(
    <div dir="rtl" style={{ position: "relative", width: 1280, height: 720 }}>
      <FocusRoot>
        <FocusScope trap>
          <Opener answers={answers} />
        </FocusScope>
        <DialogHost />
      </FocusRoot>
    </div>,
  );
  expect(focusedText()).toBe("opener");
  await press("select");
  return answers;
}

describe("BasicDialogAlert", () => {
  // Open dialogs live in module state, not in the mounted tree, so one left open here would be
  // drawn by the next test's `DialogHost`.
  afterEach(() => dismissAllDialogs());

  it("sits in the bottom-right corner, a third of the screen wide, with the given node focused", async () => {
    await mountOpener();
    expect(focusedText()).toBe("بعدا");
    const box = document.querySelector("[role=alertdialog]")!.parentElement!.getBoundingClientRect();
    for (const [drawn, expected] of [
      [box.right, 1280],
      [box.bottom, 720],
      [box.width, 1280 / 3],
      [box.height, 720 / 2.8],
    ]) {
      // Precision 1 allows a difference under 0.05, which leaves room for rounding: 1280 / 3 is
      // about 426.67 and 720 / 2.8 about 257.14.
      expect(drawn).toBeCloseTo(expected, 1);
    }
  });

  it("moves between its actions with Left and Right and keeps focus inside until it closes", async () => {
    await mountOpener();
    // right to left: the first action stands on the right
    await press("right");
    expect(focusedText()).toBe("بروزرسانی");
    // Neither key finds a target: no action stands further right, and the title above is in an
    // inert scope.
    await press("right", "up");
    expect(focusedText()).toBe("بروزرسانی");
    await press("left");
    expect(focusedText()).toBe("بعدا");
    await press("left", "down");
    expect(focusedText()).toBe("بعدا");
  });

  it.each([
    ["Select on an action", ["right", "select"], ["now"]],
    ["Back", ["back"], ["dismissed"]],
  ] as const)("closes on %s and gives focus back to the opener", async (_, keys, expected) => {
    // Focus starts on the second action, so Right has to come before Select to answer "now"; Back
    // answers with `dismissResult`.
    const answers = await mountOpener();
    await press(...keys);
    expect(document.querySelector("[role=alertdialog]")).toBeNull();
    expect(answers).toEqual(expected);
    expect(focusedText()).toBe("opener");
  });
});
