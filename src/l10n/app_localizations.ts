/** The Persian messages of the app; texts that only one screen shows live with that screen. */
export interface AppLocalizations {
  readonly localeName: string;
  readonly update: string;
  readonly dub: string;
  readonly sub: string;
}

export const AppLocalizationsFa: AppLocalizations = {
  localeName: "fa",
  update: "بروزرسانی",
  dub: "دوبله",
  sub: "زیرنویس",
};

export const supportedLocales = ["fa"] as const;

// Obsolete ISO 639 codes that locale canonicalisation replaces.
const canonicalLanguage: Record<string, string> = { iw: "he", in: "id", ji: "yi", jw: "jv", mo: "ro", pes: "fa" };

function languageOf(locale: string): string {
  const language = locale.split(/[-_]/)[0].toLowerCase();
  return canonicalLanguage[language] ?? language;
}

export const appLocalizationsDelegate = {
  isSupported: (locale: string) => languageOf(locale) === "fa",
  load(locale: string): AppLocalizations {
    if (!appLocalizationsDelegate.isSupported(locale)) {
      throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale}".`);
    }
    return AppLocalizationsFa;
  },
  shouldReload: () => false,
};

/** Picks the supported locale of the device's language, else the first: the app is always Persian. */
export function resolveLocale(deviceLocales: readonly string[]): string {
  return deviceLocales.map(languageOf).find((l) => (supportedLocales as readonly string[]).includes(l)) ?? supportedLocales[0];
}

/** `AppLocalizations.of()`: the messages for the app's one locale. */
export const AppLocalizations = {
  of: (): AppLocalizations => AppLocalizationsFa,
};
