/**
 * Amounts as the server writes them ("150000", "۱۵۰,۰۰۰ تومان", "99.5", "-500") turned into display
 * text. The digits of any script, the sign and the decimal point are kept; separators, currency
 * words and other characters are dropped.
 */

const maxWholePart = 9_223_372_036_854_775_807n;

/** Arabic-Indic (U+0660–U+0669) and Persian (U+06F0–U+06F9) digits become ASCII digits; the rest stays. */
export function toEnglishDigits(text: string): string {
  let out = "";
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code >= 0x660 && code <= 0x669) out += String(code - 0x660);
    else if (code >= 0x6f0 && code <= 0x6f9) out += String(code - 0x6f0);
    else out += char;
  }
  return out;
}

interface Amount {
  negative: boolean;
  whole: bigint;
  /** The digits after the decimal point, "" for none. */
  fraction: string;
}

/** The first number the text holds; undefined when it holds no digit or the whole part overflows 64 bits. */
export function readAmount(text: string): Amount | undefined {
  // "٫" is the Persian decimal point; "−" the minus sign of formatted Persian numbers.
  const cleaned = toEnglishDigits(text)
    .replace(/\u066b/g, ".")
    .replace(/\u2212/g, "-")
    .replace(/[^0-9.-]/g, "");
  const parts = /(-?)(?:(\d+)(?:\.(\d+))?|\.(\d+))/.exec(cleaned);
  if (!parts) return undefined;
  const whole = BigInt(parts[2] ?? "0");
  if (whole > maxWholePart) return undefined;
  const fraction = (parts[3] ?? parts[4] ?? "").replace(/0+$/, "");
  const negative = parts[1] === "-" && (whole !== 0n || fraction !== "");
  return { negative, whole, fraction };
}

function format(amount: Amount, formatter: Intl.NumberFormat): string {
  if (amount.fraction === "") return formatter.format(amount.negative ? -amount.whole : amount.whole);
  // Intl takes decimal strings exactly ("string" numbers), without float rounding.
  const decimal = `${amount.negative ? "-" : ""}${amount.whole}.${amount.fraction}` as unknown as number;
  return formatter.format(decimal);
}

const persian = new Intl.NumberFormat("fa-IR", { maximumFractionDigits: 20 });
const western = new Intl.NumberFormat("en-US", { maximumFractionDigits: 20 });

/** A price in Persian digits, grouped by three with "٬"; a text without digits shows ۰. */
export function formatPersianNumber(text: string | undefined): string {
  const amount = readAmount(text ?? "");
  return amount ? format(amount, persian) : persian.format(0);
}

/** A balance in Western digits grouped by three with ","; undefined when the text holds no number. */
export function formatToman(text: string | undefined): string | undefined {
  const amount = readAmount(text ?? "");
  return amount ? format(amount, western) : undefined;
}
