/*
 * Checks that the banner stays away for an absent, empty or zero count, and that only epoch
 * seconds are turned into a Jalali date.
 */
import { describe, expect, it } from "vitest";
import { newCountBannerText, notificationDate } from "./notification_texts";

describe("new-count banner", () => {
  it.each([
    [undefined, undefined],
    ["", undefined],
    ["0", undefined],
    ["3", "3 اعلان جدید"],
  ])('"new" %j shows %j', (count, text) => {
    expect(newCountBannerText(count)).toBe(text);
  });
});

// 1735603200 is midnight UTC on 31 December 2024, 03:30 in Tehran; fixing the zone keeps the
// expected day independent of the machine.
describe("notification date", () => {
  it.each([
    ["1735603200", "1403/10/11"],
    ["1403/10/11", "1403/10/11"],
    ["دیروز", "دیروز"],
    [undefined, "-"],
  ])("%j shows %s", (dateAdd, shown) => {
    expect(notificationDate(dateAdd, "Asia/Tehran")).toBe(shown);
  });
});
