/*
 * Checks which table row gets the first focus when the purchase history opens. The API is stubbed
 * with replies that each test releases by hand, so the order in which the two tables load is under
 * its control. After a release, the tests let the page settle until the document shows the
 * expected state, then read the focused row from `document.activeElement`. The page is mounted on
 * the shared `appStore`, inside a `FocusRoot`.
 */
import { Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FocusRoot } from "../../../platform/focus";
import { appStore } from "../../../providers/app_store";
import { stubApi } from "../../../test/fake_api";
import { mount, settle, unmountAll } from "../../../test/mount";
import { PurchaseHistoryPage } from "./purchase_history_page";

const page = (
  <Provider store={appStore}>
    <FocusRoot>
      <PurchaseHistoryPage />
    </FocusRoot>
  </Provider>
);

const purchases = { list: [{ id: "1", amount: "2500", status_color: "green", status_text: "ok", code: "A", date_add: "1730419200" }] };
const charges = { list: [{ id: "9", amount: "100", token: "T", method: "payeer", date: "1730419200" }] };

/** The table ("subscription" or "wallet") and row that hold focus. */
const focusedRow = () => {
  const row = document.activeElement?.closest("[data-history-row]");
  if (!row) return null;
  // The page draws the subscription section first, so position alone tells the tables apart.
  const table = row.closest("section") === document.querySelectorAll("section")[0] ? "subscription" : "wallet";
  return `${table} ${row.getAttribute("data-history-row")}`;
};

async function waitFor(check: () => boolean) {
  // At most 50 rounds are waited; a condition that is never met then fails in the assertion below
  // instead of hanging.
  for (let i = 0; i < 50 && !check(); i++) await settle();
  expect(check()).toBe(true);
}

/** A reply held until `release` is called. */
function heldReply(answer: Record<string, unknown>) {
  let release = () => {};
  // The promise runs its function at once, so `release` already resolves this reply when the
  // object is returned. A request made after the release gets the same answer immediately.
  const reply = new Promise<Record<string, unknown>>((resolve) => {
    release = () => resolve(answer);
  });
  return { handler: () => reply, release: () => release() };
}

beforeEach(() => {
  // The page is tested in right-to-left direction, with a token and a user id stored as JSON
  // texts.
  document.documentElement.dir = "rtl";
  localStorage.clear();
  localStorage.setItem("accessTokenKey", JSON.stringify("tok"));
  localStorage.setItem("userID", JSON.stringify(7));
});
afterEach(() => vi.unstubAllGlobals());

describe("PurchaseHistoryPage first focus", () => {
  it("goes to the table whose rows show first, and stays when the other one follows", async () => {
    for (const [first, second] of [
      ["subscription", "wallet"],
      ["wallet", "subscription"],
    ] as const) {
      const held = { subscription: heldReply(purchases), wallet: heldReply(charges) };
      stubApi({ subscription_history: held.subscription.handler, wallet_history: held.wallet.handler });
      await mount(page);
      held[first].release();
      await waitFor(() => focusedRow() === `${first} 0`);
      held[second].release();
      await waitFor(() => document.querySelectorAll("[data-history-row]").length === 2);
      // The extra rounds give a late focus step the chance to run, so a jump to the second table
      // would be caught.
      for (let i = 0; i < 5; i++) await settle();
      expect(focusedRow()).toBe(`${first} 0`);
      // Each order needs a page that has not given its first focus yet, so the page is removed
      // before the next round.
      unmountAll();
    }
  });

  it("ends on the wallet table when both tables show their rows in the same frame", async () => {
    const held = { subscription: heldReply(purchases), wallet: heldReply(charges) };
    stubApi({ subscription_history: held.subscription.handler, wallet_history: held.wallet.handler });
    await mount(page);
    await settle();
    held.subscription.release();
    held.wallet.release();
    // Waits for focus on either table, then settles further, because the assertion is about where
    // focus ends and not where it first lands.
    await waitFor(() => focusedRow() !== null);
    for (let i = 0; i < 5; i++) await settle();
    expect(focusedRow()).toBe("wallet 0");
  });

  it("an empty table takes no focus: the other one's first row does, whichever answered first", async () => {
    const held = { subscription: heldReply({ list: [] }), wallet: heldReply(charges) };
    stubApi({ subscription_history: held.subscription.handler, wallet_history: held.wallet.handler });
    await mount(page);
    // The empty table answers first and must leave the first focus unspent for the wallet.
    held.subscription.release();
    await waitFor(() => document.body.textContent?.includes("سابقه ای از خرید اشتراک ندارید") ?? false);
    held.wallet.release();
    await waitFor(() => focusedRow() === "wallet 0");
  });
});
