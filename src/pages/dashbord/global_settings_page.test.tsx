/*
 * Runs the settings page against a stubbed API and checks the marked choices, saving, movement by
 * remote, the visible focus ring and the retry after a failed load. The setting cells live in the
 * shared store and outlast a test, so the tests wait for values that their own answer brings. A
 * scope around the page records the keys it leaves unhandled, which shows whether a key was kept
 * or passed on.
 */
import { Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { playerSettingsDataProvider, playerSettingsKey } from "../../api/repositories/player_settings/player_settings_data_provider";
import { type FocusNode, FocusRoot, FocusScope, focusManager } from "../../platform/focus";
import { appStore } from "../../providers/app_store";
import { selectedSubtitleSizeProvider } from "../../providers/providers";
import { type FakeApi, stubApi } from "../../test/fake_api";
import { press } from "../../test/keys";
import { mount, settle } from "../../test/mount";
import { GlobalSettingsPage } from "./global_settings_page";

/** Keys the screen left unhandled, as the shell around it would receive them. */
const passedOn: string[] = [];
/**
 * The outer scope ignores what it records, so recording doesn't change how a key is treated.
 */
const page = (
  <Provider store={appStore}>
    <FocusRoot>
      <FocusScope
        onKey={(event) => {
          passedOn.push(event.key);
          return "ignored";
        }}
      >
        <GlobalSettingsPage showQuality englishEnabled />
      </FocusScope>
    </FocusRoot>
  </Provider>
);

/**
 * Each row marks at most one choice, so with five rows the result lists the marked titles from top
 * to bottom.
 */
const selected = () => [...document.querySelectorAll('[aria-pressed="true"]')].map((el) => el.textContent);
function focusChoice(title: string) {
  // Walks the focus tree instead of the DOM because `requestFocus` takes a node. Scopes are
  // skipped as matches, since a scope's text could equal that of a choice inside it.
  const stack = [focusManager.root];
  while (stack.length) {
    const node = stack.pop() as FocusNode;
    if (!node.isScope && node.element?.textContent === title) {
      focusManager.requestFocus(node);
      return;
    }
    stack.push(...node.children);
  }
  // Fails at once with the title, instead of letting a later key press go to the wrong element.
  throw new Error(`no choice ${title}`);
}

async function waitFor(check: () => boolean) {
  for (let i = 0; i < 50 && !check(); i++) await settle();
  expect(check()).toBe(true);
}

/** The focus border of an element and the fill it is drawn on (its own, or what shows through it). */
function ringAndFill(el: Element) {
  const ring = getComputedStyle(el).borderTopColor;
  let fill = "rgba(0, 0, 0, 0)";
  // Climbs to the nearest ancestor with a background that isn't fully transparent, since that is
  // the colour seen behind the border.
  for (let at: Element | null = el; at && fill === "rgba(0, 0, 0, 0)"; at = at.parentElement) fill = getComputedStyle(at).backgroundColor;
  return { ring, fill };
}

let api: FakeApi;
beforeEach(() => {
  document.documentElement.dir = "rtl";
  // The array is emptied in place because the scope's handler keeps pushing to this same one.
  passedOn.length = 0;
  localStorage.clear();
  localStorage.setItem("accessTokenKey", JSON.stringify("tok"));
  localStorage.setItem("userID", JSON.stringify(7));
});
afterEach(() => vi.unstubAllGlobals());

describe("GlobalSettingsPage", () => {
  it("marks the account's values once loaded; a missing value marks the first choice", async () => {
    api = stubApi({ user_player: { enable: 1, color: 2, background: 1, quality: 2 } });
    await mount(page);
    // Five marks can already be there from values an earlier test left in the store, so the wait
    // also asks for the English choice that this answer sets.
    await waitFor(() => selected().length === 5 && selected()[0] === "انگلیسی");
    // The answer has no size, which counts as 0 and marks the first size; quality 2 marks the
    // third choice, 1080.
    expect(selected()).toEqual(["انگلیسی", "خیلی کوچک", "نیلی", "تیره کمرنگ", "1080"]);
  });

  it("saves a choice made with the remote, and the kept settings hold it for the next player", async () => {
    api = stubApi({ user_player: { enable: 0, size: 1, color: 0, background: 0, quality: 1 }, user_player_submit: { stat: "ok" } });
    await mount(page);
    await waitFor(() => selected()[1] === "کوچک");
    focusChoice("کوچک");
    // From size 1, two steps to the left in the right-to-left row reach value 3.
    await press("left", "left");
    expect(document.activeElement?.textContent).toBe("بزرگ");
    await press("select");
    await waitFor(() => api.callsTo("user_player_submit").length === 1 && selected()[1] === "بزرگ");
    expect(api.callsTo("user_player_submit")[0]).toMatchObject({ key: "size", value: 3 });
    // The cell feeds the mark on the page, while the settings read below are what a later reader
    // of the provider gets; both must hold the new size.
    expect(appStore.get(selectedSubtitleSizeProvider)).toBe(3);
    const kept = await appStore.get(playerSettingsDataProvider(playerSettingsKey));
    // The request may be recorded before the kept settings are updated, so this assertion is
    // retried.
    await vi.waitFor(() => expect(kept.size).toBe(3));
  });

  it("moves within a row and passes on Right on the first choice, toward the menu", async () => {
    api = stubApi({ user_player: { quality: 0 } });
    await mount(page);
    await waitFor(() => selected()[4] === "480");
    focusChoice("720");
    // The row runs 480, 720, 1080 from right to left: Left goes from 720 to 1080 and Right goes
    // back. Both moves are handled inside the row, so nothing is recorded.
    await press("left");
    expect(document.activeElement?.textContent).toBe("1080");
    await press("right");
    expect(document.activeElement?.textContent).toBe("720");
    expect(passedOn).toEqual([]);
    focusChoice("480");
    // 480 is the first choice and has nothing to its right in the row, so the key is ignored there
    // and reaches the outer scope.
    await press("right");
    expect(passedOn).toEqual(["right"]);
  });

  it.each([
    ["Left on the last choice of a row", "1080", "left"],
    ["Left on the last choice of a row", "بدون زیرنویس", "left"],
    ["Left on the last choice of a row", "مشکی", "left"],
    ["Up on the first row", "انگلیسی", "up"],
    ["Down on the last row", "720", "down"],
  ] as const)("%s keeps the focus where it is (%s)", async (_name, title, key) => {
    api = stubApi({ user_player: { quality: 0 } });
    await mount(page);
    await waitFor(() => selected()[4] === "480");
    focusChoice(title);
    await press(key);
    // Both halves matter: the focus didn't move, and the key wasn't offered to the surrounding
    // scope either.
    expect(document.activeElement?.textContent).toBe(title);
    expect(passedOn).toEqual([]);
  });

  it.each([
    ["chosen", { enable: 0 }, "فارسی"],
    ["not chosen", { enable: 0 }, "بدون زیرنویس"],
    ["chosen and disabled", { enable: 1 }, "انگلیسی"],
    ["disabled", { enable: 0 }, "انگلیسی"],
  ])("shows the focus on a %s choice, and nothing once it leaves", async (_name, values, title) => {
    api = stubApi({ user_player: values });
    await mount(
      <Provider store={appStore}>
        <FocusRoot>
          <GlobalSettingsPage showQuality englishEnabled={false} />
        </FocusRoot>
      </Provider>,
    );
    // The answer's `enable` value, 0 or 1, picks the title that must be marked, so old marks don't
    // end the wait early.
    await waitFor(() => selected().length === 5 && selected()[0] === ["فارسی", "انگلیسی"][values.enable]);
    focusChoice(title);
    await settle();
    const focused = ringAndFill(document.activeElement as Element);
    // A ring in the colour of its own background would be invisible, so being set is not enough:
    // it must also differ from the fill.
    expect(focused.ring).not.toBe(focused.fill);
    expect(focused.ring).not.toBe("rgba(0, 0, 0, 0)");
    const choice = document.activeElement as Element;
    focusChoice(title === "1080" ? "480" : "1080");
    await settle();
    // The element was remembered before the focus moved, so this looks at the choice that lost it.
    expect(ringAndFill(choice).ring).toBe("rgba(0, 0, 0, 0)");
  });

  it("a failed load shows the error with a retry instead of zeros", async () => {
    api = stubApi({ user_player: { status: 500 } });
    await mount(page);
    await waitFor(() => document.body.textContent?.includes("خطای سرور! مجدد امتحان نمایید") ?? false);
    // After a failure no rows are drawn, so there are no marks that could pass for real settings.
    expect(selected()).toEqual([]);
    api.on("user_player", { enable: 2, size: 4, color: 3, background: 2, quality: 0 });
    // The button gets its focus a frame after it appears, and Select pressed earlier would miss
    // it.
    await waitFor(() => document.activeElement?.textContent === "تلاش مجدد");
    await press("select");
    await waitFor(() => selected().length === 5);
    expect(selected()).toEqual(["بدون زیرنویس", "خیلی بزرگ", "سبز", "مشکی", "480"]);
  });
});
