import { describe, expect, it } from "vitest";
import { AppLocalizations, appLocalizationsDelegate, resolveLocale } from "./app_localizations";

describe("localizations", () => {
  it.each([
    [["en-US"], "fa"],
    [["de", "fa-IR"], "fa"],
    [[], "fa"],
  ])("device locales %j resolve to %s", (device, expected) => {
    expect(resolveLocale(device)).toBe(expected);
  });

  it("supports only Persian and names the locale it refuses", () => {
    expect(appLocalizationsDelegate.isSupported("fa_IR")).toBe(true);
    expect(appLocalizationsDelegate.isSupported("en")).toBe(false);
    expect(() => appLocalizationsDelegate.load("en")).toThrow(/"en"/);
    expect(appLocalizationsDelegate.load("fa").update).toBe("بروزرسانی");
    expect(AppLocalizations.of().dub).toBe("دوبله");
  });
});
