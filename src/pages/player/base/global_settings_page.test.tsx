/*
 * Drives the real settings panel with keyboard input in a browser and checks three things: which
 * chip has focus, what the jotai cells hold and what would be sent to the server. Every test
 * mounts its own store through open, which also stubs the server call. Since the keys helper
 * settles after typing, assertions read the state after React has caught up. Left moves to the
 * next chip in these rows and Right to the previous one.
 */
import { createStore, Provider } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { SettingsUpdater } from "../../../api/services/settings_updater";
import { FocusRoot, FocusScope } from "../../../platform/focus";
import {
  selectedSubtitleBackgroundColorProvider,
  selectedSubtitleEnglishPersian,
  selectedSubtitleTypeProvider,
  selectedVideoSpeedProvider,
  showSettingsOverlay,
} from "../../../providers/providers";
import { mount, settle } from "../../../test/mount";
import { GlobalSettingsPage } from "./global_settings_page";

async function open(hasEnglishSubtitle: boolean, hasSubtitles: boolean) {
  const store = createStore();
  store.set(showSettingsOverlay, true);
  // Stubbed on the prototype because the panel builds its own updater, which a test cannot reach.
  const sent = vi.spyOn(SettingsUpdater.prototype, "updateSettings").mockResolvedValue();
  await mount(
    <Provider store={store}>
      <FocusRoot>
        <FocusScope trap>
          <div style={{ position: "relative", width: 640, height: 720 }}>
            <GlobalSettingsPage hasEnglishSubtitle={hasEnglishSubtitle} hasSubtitles={hasSubtitles} />
          </div>
        </FocusScope>
      </FocusRoot>
    </Provider>,
  );
  await settle();
  return { store, sent };
}

const focused = () => document.activeElement?.textContent?.trim();
const sections = () => [...document.querySelectorAll("[data-settings-section]")].map((el) => el.getAttribute("data-settings-section"));
const keys = async (text: string) => {
  await userEvent.keyboard(text);
  await settle();
};

// Removes the prototype stub, so each test counts its calls from zero.
afterEach(() => vi.restoreAllMocks());

describe("player GlobalSettingsPage", () => {
  it("without English subtitles the English choices are grey, focusable and inert; navigation wraps both ways", async () => {
    const { store, sent } = await open(false, true);
    expect(sections()).toEqual(["زیر نویس همزمان فارسی - انگلیسی", "زیرنویس", "موقعیت زیرنویس", "اندازه زیرنویس", "رنگ", "رنگ پس زمینه", "سرعت پخش"]);
    expect(focused()).toBe("غیر فعال");
    await keys("{ArrowLeft}");
    expect(focused()).toBe("فعال");
    // A disabled chip still takes focus; only choosing it has no effect, as the unchanged cell
    // shows after Enter.
    expect(document.activeElement?.hasAttribute("data-disabled")).toBe(true);
    await keys("{Enter}");
    expect(store.get(selectedSubtitleEnglishPersian)).toBe(0);
    await keys("{ArrowDown}{Enter}");
    expect(focused()).toBe("انگلیسی");
    expect(store.get(selectedSubtitleTypeProvider)).toBe(0);
    expect(sent).not.toHaveBeenCalled();

    // Down from the last size keeps the column as far as the shorter colour row goes.
    await keys("{ArrowDown}{ArrowDown}{ArrowLeft}{ArrowLeft}{ArrowLeft}");
    expect(focused()).toBe("خیلی بزرگ");
    await keys("{ArrowDown}");
    expect(focused()).toBe("سبز");
    await keys("{ArrowDown}{ArrowDown}{ArrowLeft}{ArrowLeft}{ArrowLeft}");
    expect(focused()).toBe("2x");
    await keys("{ArrowLeft}");
    expect(focused()).toBe("0.5x");
    await keys("{ArrowRight}");
    expect(focused()).toBe("2x");
    await keys("{ArrowDown}");
    // The dual row has two chips, so the column of 2x is cut to the second one.
    expect(focused()).toBe("فعال");
    await keys("{ArrowUp}");
    // The cut column is not remembered: Up lands on the second speed, not back on 2x.
    expect(focused()).toBe("1x");
  });

  it("a speed is applied and not sent; any other choice is applied and sent; Back closes the panel", async () => {
    const { store, sent } = await open(true, true);
    // Up wraps from the first section to the last, the speeds, at column 0; four Lefts then reach
    // column 4.
    await keys("{ArrowUp}{ArrowLeft}{ArrowLeft}{ArrowLeft}{ArrowLeft}");
    expect(focused()).toBe("1.5x");
    await keys("{Enter}");
    // The cell holds the option's value, not its place in the row: 1.5x is the fifth chip but has
    // value 2.
    expect(store.get(selectedVideoSpeedProvider)).toBe(2);
    expect(sent).not.toHaveBeenCalled();
    await keys("{ArrowUp}{Enter}");
    expect(focused()).toBe("مشکی");
    expect(store.get(selectedSubtitleBackgroundColorProvider)).toBe(2);
    expect(sent).toHaveBeenCalledTimes(1);
    // Matched in part, because the option sent also carries its title, cell and enabled flag.
    expect(sent.mock.calls[0][0]).toMatchObject({ key: "background", value: 2 });
    await keys("{Escape}");
    expect(store.get(showSettingsOverlay)).toBe(false);
  });

  it("both languages on removes the subtitle section and the position starts over", async () => {
    const { store } = await open(true, true);
    await keys("{ArrowLeft}{Enter}");
    expect(store.get(selectedSubtitleEnglishPersian)).toBe(1);
    expect(sections()).not.toContain("زیرنویس");
    await keys("{ArrowDown}");
    // The reset to column 0 shows here: from the old column 1, Down would have reached the second
    // position instead of the first.
    expect(focused()).toBe("پایین");
  });

  it("without subtitles only the speed shows; focus starts on 0.5x and Up and Down stay there", async () => {
    await open(true, false);
    expect(sections()).toEqual(["سرعت پخش"]);
    expect(focused()).toBe("0.5x");
    // With one section, a step either way wraps to that same section.
    await keys("{ArrowDown}{ArrowUp}{ArrowUp}");
    expect(focused()).toBe("0.5x");
  });
});
