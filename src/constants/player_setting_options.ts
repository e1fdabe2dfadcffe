/** The choices of the player settings, shared by the account's settings screen and the player's overlay. */
export interface PlayerSettingOption {
  /** The value saved on the server and held in the setting's state cell. */
  value: number;
  title: string;
}

export const subtitleTypeOptions: readonly PlayerSettingOption[] = [
  { value: 0, title: "فارسی" },
  { value: 1, title: "انگلیسی" },
  { value: 2, title: "بدون زیرنویس" },
];

/** The value of the English choice among the subtitle types. */
export const englishSubtitleValue = 1;

export const subtitleSizeOptions: readonly PlayerSettingOption[] = [
  { value: 0, title: "خیلی کوچک" },
  { value: 1, title: "کوچک" },
  { value: 2, title: "متوسط" },
  { value: 3, title: "بزرگ" },
  { value: 4, title: "خیلی بزرگ" },
];

export const subtitleColorOptions: readonly PlayerSettingOption[] = [
  { value: 0, title: "سفید" },
  { value: 1, title: "زرد" },
  { value: 2, title: "نیلی" },
  { value: 3, title: "سبز" },
];

export const subtitleBackgroundOptions: readonly PlayerSettingOption[] = [
  { value: 0, title: "بدون رنگ" },
  { value: 1, title: "تیره کمرنگ" },
  { value: 2, title: "مشکی" },
];

export const playQualityOptions: readonly PlayerSettingOption[] = [
  { value: 0, title: "480" },
  { value: 1, title: "720" },
  { value: 2, title: "1080" },
];

/** Both subtitles at once, off or on. */
export const subtitleDualOptions: readonly PlayerSettingOption[] = [
  { value: 0, title: "غیر فعال" },
  { value: 1, title: "فعال" },
];

export const subtitlePositionOptions: readonly PlayerSettingOption[] = [
  { value: 1, title: "پایین" },
  { value: 2, title: "بالا" },
];

/** The playback speed indexes in the order the speed choices are shown (0.5x, 1x, 1.1x, 1.2x, 1.5x, 2x). */
export const playbackSpeedOrder: readonly number[] = [0, 1, 4, 5, 2, 3];
