/*
 * Mounts the notifications page over a stubbed API and checks focus movement, marking as read and
 * the texts for an empty or failed list. Each test sets its own replies before mounting, since the
 * page loads on mount, then waits for a row or text before going on. The signed-in user comes from
 * localStorage, which is filled again before each test.
 */
import { Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MessageBoxHost } from "../../mixins/snack_mixin";
import { FocusRoot } from "../../platform/focus";
import { appStore } from "../../providers/app_store";
import { type FakeApi, stubApi } from "../../test/fake_api";
import { press } from "../../test/keys";
import { mount, settle } from "../../test/mount";
import { NotificationsPage } from "./notifications_page";

const page = (
  <Provider store={appStore}>
    <FocusRoot>
      <NotificationsPage />
    </FocusRoot>
    <MessageBoxHost />
  </Provider>
);

async function waitFor(check: () => boolean) {
  for (let i = 0; i < 50 && !check(); i++) await settle();
  expect(check()).toBe(true);
}

/**
 * The flag is sent as 1 or 0, and the id as a number although the page's requests carry it as
 * text.
 */
const item = (id: number, isNew: boolean) => ({ id, title: `عنوان ${id}`, content: "متن", date_add: "1735603200", new: isNew ? 1 : 0 });
/**
 * Nothing when the focused element is not a notification row, so waiting for an id also waits for
 * the list to be drawn and focused.
 */
const focusedId = () => document.activeElement?.getAttribute("data-notification");
const text = () => document.body.textContent ?? "";

let api: FakeApi;
beforeEach(() => {
  document.documentElement.dir = "rtl";
  localStorage.clear();
  // The token is stored as JSON text and the user id bare; both come back in the read request as
  // "tok" and "7".
  localStorage.setItem("accessTokenKey", JSON.stringify("tok"));
  localStorage.setItem("userID", "7");
});
afterEach(() => vi.unstubAllGlobals());

describe("NotificationsPage", () => {
  it("keeps the focus at the ends of the list and sends nothing for a read notification", async () => {
    api = stubApi({ notifications: { new: "1", list: [item(1, false), item(2, true)] }, notifications_read: { stat: "ok" } });
    await mount(page);
    await waitFor(() => focusedId() === "1");
    expect(text()).toContain("1 اعلان جدید");
    await press("up");
    expect(focusedId()).toBe("1");
    // Row 1 was already read, so select on it must not reach the server.
    await press("select");
    expect(api.callsTo("notifications_read")).toEqual([]);
    // Two presses from row 1 of a two-row list: the first reaches row 2 and the second has nowhere
    // to go.
    await press("down", "down");
    expect(focusedId()).toBe("2");
    expect(text()).toContain("Enter برای علامتگذاری بهعنوان خواندهشده");
  });

  it("a refused mark shows the server error and the row stays new", async () => {
    // The refusal carries no message of its own, so the text awaited below has to come from the
    // app.
    api = stubApi({ notifications: { new: "1", list: [item(5, true)] }, notifications_read: { stat: "error" } });
    await mount(page);
    await waitFor(() => focusedId() === "5");
    await press("select");
    await waitFor(() => text().includes("خطای سرور! مجدد امتحان نمایید"));
    expect(api.callsTo("notifications_read")).toEqual([{ id: "5", token: "tok", user_id: "7" }]);
    // The row may lose its new mark only once the server has accepted, so it must still be there
    // after the refusal.
    expect(document.querySelector('[data-notification="5"]')?.hasAttribute("data-new")).toBe(true);
  });

  // The empty list still comes with a count of 4, which shows that a count alone does not bring up
  // the banner.
  it.each([
    ["an empty list", { new: "4", list: [] }, "پیامی ندارید!"],
    ["a failed load", { status: 500 }, "چیزی پیدا نشد!"],
  ])("%s shows its empty text without a banner", async (_name, reply, shown) => {
    api = stubApi({ notifications: reply });
    await mount(page);
    await waitFor(() => text().includes(shown));
    expect(text()).not.toContain("اعلان جدید");
  });
});
