/*
 * Mounts the dashboard against a stubbed API and checks what it shows for a missing user, a failed
 * load and a loaded summary, and where the focus goes. Each test fills storage and the stub before
 * mounting, because the page starts reading both as soon as it appears. Keys are then sent as a
 * remote would send them, and results are awaited by polling.
 */
import { Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FocusRoot } from "../../platform/focus";
import { appStore } from "../../providers/app_store";
import { invalidateJwtToken } from "../../providers/user_id_notifier";
import { type FakeApi, stubApi } from "../../test/fake_api";
import { press } from "../../test/keys";
import { mount, settle } from "../../test/mount";
import { DashboardPage } from "./dashboard_page";

const page = (
  <Provider store={appStore}>
    <FocusRoot>
      <DashboardPage />
    </FocusRoot>
  </Provider>
);

async function waitFor(check: () => boolean) {
  // Polls for at most 50 rounds; the check is then repeated as an assertion, so a condition that
  // is never met fails here instead of passing silently.
  for (let i = 0; i < 50 && !check(); i++) await settle();
  expect(check()).toBe(true);
}

const text = () => document.body.textContent ?? "";
/**
 * The wallet "12.5" is not a whole number, so the page is expected to show 0 for it.
 */
const summary = { id: 7, total_ticket: 2, total_list: 5, total_comment: 1, total_view: 9, wallet: "12.5", is_subscription: 2 };

let api: FakeApi;
beforeEach(() => {
  // Right-to-left layout puts the second box to the left of the first, which the Left key tests
  // rely on.
  document.documentElement.dir = "rtl";
  localStorage.clear();
  localStorage.setItem("accessTokenKey", JSON.stringify("tok"));
});
afterEach(() => vi.unstubAllGlobals());

describe("DashboardPage", () => {
  it.each([
    ["absent", undefined],
    ["not an integer", "7"],
  ])("a stored user id that is %s shows the sign-in message, not a loading view", async (_name, stored) => {
    // Encoding the text "7" stores it with quotes, so it reads back as text; the other tests store
    // a bare 7, which is a number.
    if (stored !== undefined) localStorage.setItem("userID", JSON.stringify(stored));
    api = stubApi({ user_info: summary });
    invalidateJwtToken();
    await mount(page);
    await waitFor(() => text().includes("ابتدا به حساب کاربری خود وارید شوید"));
  });

  it("a failed load offers a retry that loads the summary", async () => {
    localStorage.setItem("userID", "7");
    api = stubApi({ user_info: { status: 500 } });
    invalidateJwtToken();
    await mount(page);
    // Waits for the retry button to hold the focus, not just to be visible, because Select goes to
    // the focused element.
    await waitFor(() => document.activeElement?.textContent === "تلاش مجدد");
    // The answer is swapped before the press, so the retry is the request that receives the
    // summary.
    api.on("user_info", summary);
    await press("select");
    // A box's title and count sit in adjacent elements, so their text reads as one string with the
    // count at the end.
    await waitFor(() => text().includes("مشاهده ها9"));
    expect(text()).toContain("کیف پول : 0 تومان");
    expect(text()).toContain("غیرفعال");
    expect(document.activeElement?.textContent).toBe("تیکت ها2");
  });

  it("Select on the tickets box does nothing and keeps the focus", async () => {
    localStorage.setItem("userID", "7");
    api = stubApi({ user_info: summary });
    invalidateJwtToken();
    await mount(page);
    await waitFor(() => document.activeElement?.textContent === "تیکت ها2");
    await press("select");
    expect(document.activeElement?.textContent).toBe("تیکت ها2");
  });

  it("a Left pressed as soon as the boxes show moves on to the watchlist box and stays there", async () => {
    localStorage.setItem("userID", "7");
    api = stubApi({ user_info: summary });
    invalidateJwtToken();
    // Observer callbacks run right after the DOM change, before the next frame. Disconnecting
    // first makes sure the key is sent only once.
    const boxesShown = new MutationObserver(() => {
      if (!document.querySelector("[data-count-box]")) return;
      boxesShown.disconnect();
      window.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowLeft", bubbles: true }));
    });
    // Observing starts before the mount, otherwise the insertion of the boxes could be missed.
    boxesShown.observe(document.body, { childList: true, subtree: true });
    await mount(page);
    await waitFor(() => text().includes("مشاهده ها9"));
    // The extra rounds give a late focus request time to act; one that pulled the focus back to
    // the tickets box would then fail the assertion.
    for (let i = 0; i < 3; i++) await settle();
    expect(document.activeElement?.textContent).toBe("لیست تماشا5");
  });

  it("gives the tickets box the focus again when the app comes back to the foreground", async () => {
    localStorage.setItem("userID", "7");
    api = stubApi({ user_info: summary });
    invalidateJwtToken();
    await mount(page);
    await waitFor(() => document.activeElement?.textContent === "تیکت ها2");
    // Two steps left from the first box lead to the third, so the focus is really elsewhere before
    // the app resumes.
    await press("left", "left");
    expect(document.activeElement?.textContent).toBe("دیدگاه ها1");
    document.dispatchEvent(new Event("visibilitychange"));
    await waitFor(() => document.activeElement?.textContent === "تیکت ها2");
  });
});
