import { act, useRef, useState } from "react";
import { describe, expect, it } from "vitest";
import { type FocusNode, FocusRoot, useFocusNode } from "../../platform/focus";
import type { OtaEvent } from "../../platform/ota_update";
import { press } from "../../test/keys";
import { mount, settle } from "../../test/mount";
import { DialogHost } from "../../widgets/dialog/modal_dialog";
import { showUpdateOffer } from "./update_offer";
import { UpdateProgressSwitch } from "./update_progress_card";

let openOffer: () => Promise<boolean> = async () => false;
let setEvent: (event: OtaEvent | null) => void = () => {};

function StartScreen() {
  const opener = useFocusNode<HTMLDivElement>({ autofocus: true, label: "opener" });
  const updateButton = useRef<FocusNode | null>(null);
  const [event, set] = useState<OtaEvent | null>(null);
  // Assigned during render, so both variables work only once the app has been mounted.
  openOffer = () => showUpdateOffer(updateButton);
  setEvent = set;
  return (
    <div>
      <div {...opener.props}>opener</div>
      <UpdateProgressSwitch event={event} />
    </div>
  );
}

const app = (
  <FocusRoot>
    <StartScreen />
    <DialogHost />
  </FocusRoot>
);

const offerText = () => document.body.textContent?.includes("نسخه جدید موجود و آماده دانلود می باشد");

describe("update offer", () => {
  it("focuses its one action, stays on a tap outside, and gives focus back on Select and on Back", async () => {
    await mount(app);
    // Select runs the focused action, which closes with true; Back closes with the dismiss result,
    // false.
    for (const [key, chosen] of [
      ["select", true],
      ["back", false],
    ] as const) {
      let answer: boolean | undefined;
      // The void keeps act from receiving the promise, which settles only when the dialog closes;
      // waiting for it here would never end.
      act(() => void openOffer().then((a) => (answer = a)));
      await settle();
      expect(document.activeElement?.textContent).toBe("بروزرسانی");
      // The offer is opened with barrierDismissible false, so this click must leave it in place.
      (document.querySelector("[data-testid=dialog-barrier]") as HTMLElement).click();
      await settle();
      expect(offerText()).toBe(true);

      await press(key);
      expect(answer).toBe(chosen);
      expect(offerText()).toBe(false);
      expect(document.activeElement?.textContent).toBe("opener");
    }
  });
});

describe("update progress card", () => {
  const card = () => document.querySelector<HTMLElement>("[data-status]");
  const show = async (event: OtaEvent | null) => {
    // The bar is first drawn at 0 and takes its value in a later animation frame, so rendering
    // alone is not enough before the fill is examined.
    await act(async () => setEvent(event));
    await settle();
    await settle();
  };

  it("shows the percentage and fill while downloading, a running bar while installing, and goes on cancel", async () => {
    await mount(app);
    expect(card()).toBeNull();

    await show({ status: "downloading", value: "45" });
    expect(card()!.textContent).toContain("در حال دانلود ...");
    expect(card()!.textContent).toContain("45%");
    // Half of a logical width of 1280; the narrow rule gives at most 510.
    expect(card()!.getBoundingClientRect().width).toBe(640);
    expect(card()!.querySelector<HTMLElement>("[role=progressbar] > div")!.style.transform).toBe("scaleX(0.45)");

    await show({ status: "installing" });
    expect(card()!.textContent).toContain("در حال نصب ...");
    expect(card()!.textContent).not.toContain("%");
    // Without a current value the progress bar counts as indeterminate to assistive technology.
    expect(card()!.querySelector("[role=progressbar]")!.hasAttribute("aria-valuenow")).toBe(false);

    await show({ status: "cancelled", value: "the installer answered cancelled" });
    // The last card stays in the document while it fades out, so the test looks for the hidden
    // mark and not for a missing card.
    expect(document.querySelector("[data-testid=update-progress]")!.getAttribute("aria-hidden")).toBe("true");
  });
});
