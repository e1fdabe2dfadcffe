// Word pairs (English, Persian) from which titles are composed, so each title has both names.
export const nouns: readonly (readonly [string, string])[] = [
  ["River", "رودخانه"], ["Moon", "ماه"], ["Shadow", "سایه"], ["City", "شهر"], ["Garden", "باغ"],
  ["Storm", "طوفان"], ["Mirror", "آینه"], ["Road", "جاده"], ["Winter", "زمستان"], ["Island", "جزیره"],
  ["Mountain", "کوه"], ["Sea", "دریا"], ["Star", "ستاره"], ["Desert", "صحرا"], ["Forest", "جنگل"],
  ["Bridge", "پل"], ["Key", "کلید"], ["Letter", "نامه"], ["Train", "قطار"], ["Castle", "قلعه"],
  ["Fire", "آتش"], ["Rain", "باران"], ["Wolf", "گرگ"], ["Hunter", "شکارچی"], ["Stranger", "غریبه"],
  ["Kingdom", "پادشاهی"], ["Dream", "رویا"], ["Night", "شب"], ["Silence", "سکوت"], ["Journey", "سفر"],
  ["Secret", "راز"], ["Harbor", "بندر"], ["Clock", "ساعت"], ["Lantern", "فانوس"], ["Empire", "امپراتوری"],
  ["Soldier", "سرباز"], ["Painter", "نقاش"], ["Orchard", "باغستان"], ["Valley", "دره"], ["Voice", "صدا"],
];

/**
 * Same pair order as the nouns. Persian sets an adjective after its noun, so Golden with River
 * reads "رودخانه طلایی". "Secret" stands in both lists with different Persian words, so an English
 * word alone does not identify a pair.
 */
export const adjectives: readonly (readonly [string, string])[] = [
  ["Silent", "خاموش"], ["Last", "آخر"], ["Golden", "طلایی"], ["Broken", "شکسته"], ["Hidden", "پنهان"],
  ["Lost", "گمشده"], ["Red", "سرخ"], ["Cold", "سرد"], ["Distant", "دور"], ["Burning", "سوزان"],
  ["Wild", "وحشی"], ["Endless", "بی پایان"], ["Forgotten", "فراموش شده"], ["Dark", "تاریک"], ["Bright", "روشن"],
  ["Quiet", "آرام"], ["Secret", "مخفی"], ["Blue", "آبی"], ["Iron", "آهنین"], ["Northern", "شمالی"],
  ["Eternal", "جاودان"], ["Crimson", "ارغوانی"], ["Fallen", "سقوط کرده"], ["Frozen", "یخ زده"], ["Little", "کوچک"],
];

/**
 * Position and length matter to a seeded draw: SeededRandom.pick with a draw of 0.5 takes index 10
 * of these 20, "Reza", but index 11 if two names were added. Editing such a list can change what a
 * given seed produces.
 */
export const firstNamesMale: readonly string[] = [
  "James", "Daniel", "Lucas", "Omar", "Hiro", "Minho", "Pierre", "Carlos", "Ethan", "Noah",
  "Reza", "Ali", "Hans", "Arjun", "Marco", "Leo", "Samuel", "Victor", "Kenji", "Jae",
];
/**
 * Kept apart from the male names because people carry a gender that the archive filters by. Both
 * lists have 20 names.
 */
export const firstNamesFemale: readonly string[] = [
  "Emma", "Sofia", "Yuna", "Maryam", "Claire", "Lucia", "Aiko", "Hana", "Olivia", "Nora",
  "Sara", "Leila", "Greta", "Priya", "Elena", "Mia", "Jisoo", "Ava", "Chloe", "Zara",
];
/**
 * With 20 first names for each gender, these 20 allow 400 full names per gender; a larger cast
 * must repeat some.
 */
export const lastNames: readonly string[] = [
  "Carter", "Moreau", "Kim", "Tanaka", "Rahimi", "Novak", "Silva", "Fischer", "Patel", "Rossi",
  "Park", "Sato", "Karimi", "Walker", "Duval", "Lopez", "Brooks", "Ahmadi", "Lee", "Hughes",
];

/**
 * Titles store the key and searches send it; the text is for display. Keys must be unique within a
 * table, since chips takes the first match, and they start at 1, so a key is not an array index.
 */
export interface Named {
  key: number;
  text: string;
}

/**
 * A title's first genre key also decides its related titles, so the order of keys on a title
 * carries meaning.
 */
export const genres: readonly Named[] = [
  { key: 1, text: "اکشن" }, { key: 2, text: "درام" }, { key: 3, text: "کمدی" }, { key: 4, text: "علمی تخیلی" },
  { key: 5, text: "جنایی" }, { key: 6, text: "ترسناک" }, { key: 7, text: "عاشقانه" }, { key: 8, text: "ماجراجویی" },
  { key: 9, text: "انیمیشن" }, { key: 10, text: "مستند" }, { key: 11, text: "فانتزی" }, { key: 12, text: "هیجان انگیز" },
  { key: 13, text: "خانوادگی" }, { key: 14, text: "تاریخی" }, { key: 15, text: "انیمه" },
];
/**
 * Must stay equal to the anime entry in genres; key 9 is animation, a different genre.
 */
export const animeGenreKey = 15;

/**
 * The three country constants below and languageOfCountry repeat these numbers, so a changed key
 * must be changed there as well.
 */
export const countries: readonly Named[] = [
  { key: 1, text: "آمریکا" }, { key: 2, text: "انگلیس" }, { key: 3, text: "فرانسه" }, { key: 4, text: "کره جنوبی" },
  { key: 5, text: "ژاپن" }, { key: 6, text: "ایران" }, { key: 7, text: "آلمان" }, { key: 8, text: "هند" },
  { key: 9, text: "اسپانیا" }, { key: 10, text: "ترکیه" },
];
export const koreaKey = 4;
export const japanKey = 5;
/**
 * The "foreign" search filter rests on this key: a wrong value would shut out another country's
 * titles and let Iranian ones in.
 */
export const iranKey = 6;

/**
 * Numbered independently of the countries: Korean is 3 here while South Korea is 4. Nine languages
 * serve ten countries because the first two share English.
 */
export const languages: readonly Named[] = [
  { key: 1, text: "انگلیسی" }, { key: 2, text: "فرانسوی" }, { key: 3, text: "کره ای" }, { key: 4, text: "ژاپنی" },
  { key: 5, text: "فارسی" }, { key: 6, text: "آلمانی" }, { key: 7, text: "هندی" }, { key: 8, text: "اسپانیایی" },
  { key: 9, text: "ترکی" },
];
/** The language spoken in each country's titles, by country key. */
export const languageOfCountry: Readonly<Record<number, number>> = { 1: 1, 2: 1, 3: 2, 4: 3, 5: 4, 6: 5, 7: 6, 8: 7, 9: 8, 10: 9 };

/**
 * The key is a code, not an age: 3 stands for "+13". The search compares it for equality, so age
 * "3" does not bring in "+7" titles.
 */
export const ages: readonly Named[] = [
  { key: 1, text: "همه سنین" }, { key: 2, text: "+7" }, { key: 3, text: "+13" }, { key: 4, text: "+17" },
];

/**
 * A title may have no network, in which case its reply carries an empty chip list. searchTitles
 * filters by these keys, though filterCatalogue does not offer them as choices.
 */
export const networks: readonly Named[] = [
  { key: 1, text: "Netflix" }, { key: 2, text: "HBO" }, { key: 3, text: "Apple TV+" }, { key: 4, text: "Disney+" },
  { key: 5, text: "tvN" }, { key: 6, text: "Prime Video" }, { key: 7, text: "BBC" },
];

/** Broadcast days by their search key: "1" is Saturday, "7" is Friday. */
export const weekdays: readonly string[] = ["شنبه", "یکشنبه", "دوشنبه", "سه شنبه", "چهارشنبه", "پنجشنبه", "جمعه"];

/** Persian given names for the plots. */
export const plotNames: readonly string[] = ["سارا", "علی", "مریم", "رضا", "لیلا", "کاوه", "نیما", "شیرین", "آرش", "مهسا", "بهرام", "ترانه"];

/**
 * {name} and {noun} mark the places to fill with Persian words. Their order varies, and the fourth
 * template has no {noun} partner {name}, so a filler must look for each mark by itself.
 */
export const plotTemplates: readonly string[] = [
  "{name} در جستجوی {noun} به سفری خطرناک می‌رود و با رازهای گذشته خود روبرو می‌شود.",
  "در شهری که {noun} همه چیز را تغییر داده، {name} باید میان خانواده و آینده یکی را انتخاب کند.",
  "ماجرای {name} که پس از سال‌ها به {noun} بازمی‌گردد و درمی‌یابد هیچ چیز مثل قبل نیست.",
  "گروهی از دوستان برای نجات {noun} دست به کاری می‌زنند که زندگی همه آن‌ها را دگرگون می‌کند.",
  "{name}، کارآگاهی کهنه‌کار، پرونده‌ای را دنبال می‌کند که ردپایش به {noun} می‌رسد.",
  "داستانی درباره عشق، فداکاری و {noun}؛ روایتی از روزهایی که {name} هرگز فراموش نمی‌کند.",
];
