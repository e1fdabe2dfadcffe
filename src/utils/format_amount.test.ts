/*
 * Checks the two display forms built on one shared reader: where a text holds no number, the
 * Persian price falls back to ۰ and the Toman balance is undefined.
 */
import { describe, expect, it } from "vitest";
import { formatPersianNumber, formatToman, toEnglishDigits } from "./format_amount";

describe("formatPersianNumber", () => {
  // The twenty nines exceed the 64-bit limit, so they show ۰ just as a text without digits does.
  it.each([
    ["150000", "۱۵۰٬۰۰۰"],
    ["۱۵۰,۰۰۰ تومان", "۱۵۰٬۰۰۰"],
    ["٧٥٠", "۷۵۰"],
    ["2500", "۲٬۵۰۰"],
    ["99.5", "۹۹٫۵"],
    ["۹۹٫۵", "۹۹٫۵"],
    ["1,250.75", "۱٬۲۵۰٫۷۵"],
    ["150000.00", "۱۵۰٬۰۰۰"],
    ["0", "۰"],
    ["", "۰"],
    ["رایگان", "۰"],
    ["99999999999999999999", "۰"],
  ])("%j shows as %j", (text, shown) => {
    expect(formatPersianNumber(text)).toBe(shown);
  });

  it("keeps the sign of a negative price", () => {
    const shown = formatPersianNumber("-500");
    expect(shown).toContain("۵۰۰");
    // Either minus character passes, since the sign is the locale's choice.
    expect(shown).toMatch(/[-\u2212]/);
    // A zero drops its sign before formatting.
    expect(formatPersianNumber("-0")).toBe("۰");
  });

  it("shows an absent price as zero", () => {
    expect(formatPersianNumber(undefined)).toBe("۰");
  });

  // Above 2^53 a float would round the last digits; the BigInt path keeps them.
  it("keeps whole numbers up to 64 bits exact", () => {
    expect(formatPersianNumber("9223372036854775807")).toBe("۹٬۲۲۳٬۳۷۲٬۰۳۶٬۸۵۴٬۷۷۵٬۸۰۷");
  });
});

describe("formatToman", () => {
  it.each([
    ["2500", "2,500"],
    ["250000", "250,000"],
    ["0", "0"],
    ["12.5", "12.5"],
    ["-500", "-500"],
    ["۲۵۰۰", "2,500"],
  ])("%j shows as %j", (text, shown) => {
    expect(formatToman(text)).toBe(shown);
  });

  it.each([[""], ["abc"], [undefined]])("%j is no balance at all", (text) => {
    expect(formatToman(text)).toBeUndefined();
  });
});

describe("toEnglishDigits", () => {
  it("turns both Eastern digit sets into ASCII and leaves the rest", () => {
    expect(toEnglishDigits("۱۲۳ ٤٥٦ abc 😀7")).toBe("123 456 abc 😀7");
  });
});
