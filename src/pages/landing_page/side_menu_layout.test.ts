/*
 * Pins the index arithmetic of the menu: where a focus request lands, which item opens a screen
 * and how a count becomes badge text.
 */
import { describe, expect, it } from "vitest";
import { focusSlotFor, guestSlots, notificationBadgeText, ownSlotOf, signedInSlots } from "./side_menu_layout";

describe("side menu layout", () => {
  // The name toString is inherited by plain objects, so that row reaches slot 2 only while the
  // lookup is limited to own keys.
  it.each([
    ["WalletPage", 10, 6],
    ["SinglePage", 10, 2],
    ["HomePage", 10, 2],
    [undefined, 10, 2],
    ["SearchPage", 5, 3],
    ["DashboardPage", 5, 0],
    // the guest layout has no slot 5: the categories item answers instead of nothing
    ["PlansPage", 5, 2],
    ["toString", 10, 2],
  ])("a focus request with %s on top goes to slot %#", (top, slots, expected) => {
    expect(focusSlotFor(top, slots)).toBe(expected);
  });

  // The same screen can sit at different indexes, 5 signed in and 4 for guests, and the home item
  // never matches because its action opens no screen request.
  it.each([
    ["GlobalSettingsPage", signedInSlots, 8],
    ["PlansPage", signedInSlots, 5],
    ["PlansPage", guestSlots, 4],
    ["DashboardPage", signedInSlots, 0],
    ["SigninPage", guestSlots, 0],
    ["SigninPage", signedInSlots, undefined],
    ["HomePage", signedInSlots, undefined],
    ["SinglePage", guestSlots, undefined],
  ])("the item that opens %s", (top, slots, expected) => {
    expect(ownSlotOf(slots, top)).toBe(expected);
  });

  it.each([
    [5, "5"],
    [99, "99"],
    [100, "99+"],
    [250, "99+"],
    [0, null],
    [undefined, null],
  ])("%s new notifications show %s", (count, text) => {
    expect(notificationBadgeText(count)).toBe(text);
  });

});
