/*
 * Asks the delete question from a focused opener and checks which boolean the promise gives for
 * Select, the arrows and Back, and that a tap on the barrier gives none. `mountScreen` builds a
 * screen scope beside `DialogHost`, opens the dialog and returns two arrays: the answers, and the
 * Back presses that reached the screen instead of the dialog.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FocusRoot, FocusScope, useFocusNode } from "../../platform/focus";
import { press } from "../../test/keys";
import { mount, settle } from "../../test/mount";
import { showDeleteConfirmDialog } from "./delete_confirm_dialog";
import { DialogHost, dismissAllDialogs } from "./modal_dialog";

const focusedText = () => document.activeElement?.textContent;

function Opener({ answers }: { answers: boolean[] }) {
  const focus = useFocusNode<HTMLButtonElement>({ autofocus: true });
  return (
    <button type="button" {...focus.props} onClick={() => void showDeleteConfirmDialog().then((answer) => answers.push(answer))}>
      opener
    </button>
  );
}

/** A screen whose Back is recorded, with a button that asks the question and records the answers. */
async function mountScreen() {
  const answers: boolean[] = [];
  const backs: string[] = [];
  await mount(
    <div dir="rtl" style={{ position: "relative", width: 1280, height: 720 }}>
      <FocusRoot>
        <FocusScope
          trap
          onKey={(event) => {
            if (event.key !== "back") return "ignored";
            backs.push("screen");
            return "handled";
          }}
        >
          <Opener answers={answers} />
        </FocusScope>
        <DialogHost />
      </FocusRoot>
    </div>,
  );
  await press("select");
  return { answers, backs };
}

describe("delete confirm dialog", () => {
  // Closes a dialog that a test left open, since the list of open dialogs outlives the mounted
  // tree.
  afterEach(() => dismissAllDialogs());

  it("opens with No focused, so Select at once answers no", async () => {
    const { answers } = await mountScreen();
    expect(document.querySelector("[role=alertdialog]")?.textContent).toContain("شما در حال حذف آیتم هستید. اطمینان دارید؟");
    expect(focusedText()).toBe("خیر");
    await press("select");
    await settle();
    expect(answers).toEqual([false]);
    // The opener is still mounted, so `close` gives focus back to it.
    expect(focusedText()).toBe("opener");
  });

  it("swaps the buttons on Left and on Right and answers yes from Yes", async () => {
    const { answers } = await mountScreen();
    await press("left");
    expect(focusedText()).toBe("بله");
    // Either arrow swaps the two buttons, so a second Left returns to No instead of stopping at
    // the edge.
    await press("left");
    expect(focusedText()).toBe("خیر");
    await press("right");
    expect(focusedText()).toBe("بله");
    await press("select");
    await settle();
    expect(answers).toEqual([true]);
  });

  it("answers no on Back without the screen below seeing it, and a tap outside does not close it", async () => {
    const { answers, backs } = await mountScreen();
    // With `barrierDismissible` false the barrier has no click handler, so the dialog stays open.
    (document.querySelector("[data-testid=dialog-barrier]") as HTMLElement).click();
    await settle();
    expect(document.querySelector("[role=alertdialog]")).not.toBeNull();
    await press("back");
    await settle();
    expect(answers).toEqual([false]);
    // The button's key handler passes Back on and the dialog layer handles it, so it does not
    // reach the screen's `onKey`.
    expect(backs).toEqual([]);
    expect(document.querySelector("[role=alertdialog]")).toBeNull();
  });
});
