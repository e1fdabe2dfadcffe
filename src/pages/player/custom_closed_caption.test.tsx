/*
 * Mounts the caption against the app's store and checks what the browser makes of it: computed
 * colours and font size, inline placement, plain-text handling and the direction of each line.
 * Settings are written to the shared store before mounting, so they carry over from one test to
 * the next unless set again.
 */
import { describe, expect, it } from "vitest";
import { act } from "react";
import { appStore } from "../../providers/app_store";
import {
  selectedSubtitleBackgroundColorProvider,
  selectedSubtitleColorProvider,
  selectedSubtitlePosition,
  selectedSubtitleSizeProvider,
  showControlsProvider,
} from "../../providers/providers";
import { mount } from "../../test/mount";
import { Provider } from "jotai";
import { CustomClosedCaption } from "./custom_closed_caption";

/**
 * Sets all five cells the caption reads, so that no test depends on values left by the one before.
 */
function setCells(size: number, color: number, background: number, position: number, controls: boolean): void {
  appStore.set(selectedSubtitleSizeProvider, size);
  appStore.set(selectedSubtitleColorProvider, color);
  appStore.set(selectedSubtitleBackgroundColorProvider, background);
  appStore.set(selectedSubtitlePosition, position);
  appStore.set(showControlsProvider, controls);
}

/**
 * Gives null when the caption renders nothing, which the empty-text check relies on.
 */
async function caption(text: string): Promise<HTMLElement | null> {
  const host = await mount(
    <Provider store={appStore}>
      <div style={{ position: "absolute", inset: 0 }}>
        <CustomClosedCaption text={text} />
      </div>
    </Provider>,
  );
  return host.querySelector("[data-caption]");
}

describe("CustomClosedCaption", () => {
  // The third row puts size, colour and background out of range, giving 36px, white text and a
  // white box; its top position stays at 35px although the controls show. The fourth has
  // background -1, which also falls back to white.
  it.each([
    // size, colour, background, position, controls shown -> font px, colour, background, place
    [4, 0, 0, 1, true, "64px", "rgb(255, 255, 255)", "rgba(0, 0, 0, 0)", { bottom: "130px" }],
    [0, 1, 1, 1, false, "20px", "rgb(255, 255, 0)", "rgba(0, 0, 0, 0.5)", { bottom: "45px" }],
    [9, 7, 5, 2, true, "36px", "rgb(255, 255, 255)", "rgb(255, 255, 255)", { top: "35px" }],
    [2, 1, -1, 1, false, "36px", "rgb(255, 255, 0)", "rgb(255, 255, 255)", { bottom: "45px" }],
    [2, 3, 2, 1, false, "36px", "rgb(0, 255, 0)", "rgb(0, 0, 0)", { bottom: "45px" }],
  ])("size %i, colour %i, background %i, position %i, controls %s", async (size, color, background, position, controls, fontSize, textColor, box, place) => {
    setCells(size, color, background, position, controls);
    const shown = (await caption("سلام، دنیا!"))!;
    const style = getComputedStyle(shown);
    expect([style.fontSize, style.color, style.backgroundColor]).toEqual([fontSize, textColor, box]);
    // Read from the inline style, where just the chosen side, top or bottom, is set.
    for (const [side, value] of Object.entries(place)) expect(shown.style.getPropertyValue(side)).toBe(value);
    expect(shown.getAttribute("dir")).toBe("auto");
  });

  it("shows markup as text, drops the file's header word and shows nothing for an empty text", async () => {
    setCells(2, 0, 1, 1, false);
    const shown = (await caption("WEBVTT<b>bold</b>\nline two"))!;
    expect(shown.textContent).toBe("<b>bold</b>\nline two");
    expect(shown.querySelector("b")).toBeNull();
    // More than 60px at a 36px font shows that the newline really breaks the text into two lines.
    expect(shown.getBoundingClientRect().height).toBeGreaterThan(60);
    expect(await caption("WEBVTT")).toBeNull();
  });

  it("sets each line of both subtitles in its own direction, the full stop at the line's end", async () => {
    setCells(2, 0, 1, 1, false);
    const persian = "سلام دنیا.";
    const english = "Hello world.";
    const shown = (await caption(`${persian}\n${english}`))!;
    const text = shown.firstChild as Text;
    // Measures the left edge of a single character through a one-character range, so the test
    // needs real text layout.
    const leftOf = (index: number) => {
      const range = document.createRange();
      range.setStart(text, index);
      range.setEnd(text, index + 1);
      return range.getBoundingClientRect().left;
    };
    // Skips the newline between the lines: the Persian one has 10 characters, so the English one
    // starts at index 11.
    const englishStart = persian.length + 1;
    // In the right-to-left line the closing full stop lies left of the first letter; in the
    // English line below, it lies to the right.
    expect(leftOf(persian.length - 1)).toBeLessThan(leftOf(0));
    expect(leftOf(englishStart + english.length - 1)).toBeGreaterThan(leftOf(englishStart));
    expect(shown.getAttribute("dir")).toBe("auto");
  });

  it("moves up while the controls show", async () => {
    setCells(2, 0, 1, 1, false);
    const shown = (await caption("متن"))!;
    // Changes the cell while the caption is mounted, so the same element has to move from 45px to
    // 130px.
    await act(async () => appStore.set(showControlsProvider, true));
    expect(shown.style.bottom).toBe("130px");
  });
});
