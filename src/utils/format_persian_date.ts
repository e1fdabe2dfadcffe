const maxJalaliYear = 9999;

/**
 * The Jalali date of `seconds` since the epoch as "yyyy/MM/dd" in ASCII digits, in `timeZone`
 * (the device's own when not given); undefined when the time cannot be converted.
 */
export function formatPersianDate(seconds: number, timeZone?: string): string | undefined {
  try {
    const date = new Date(seconds * 1000);
    console.log(`Gregorian DateTime: ${date.toISOString()}`);
    const parts = new Intl.DateTimeFormat("en-u-ca-persian-nu-latn", {
      timeZone,
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
    }).formatToParts(date);
    const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? "";
    const year = Number(part("year"));
    if (!Number.isInteger(year) || year < 0 || year > maxJalaliYear) throw new RangeError(`Jalali year out of range: ${part("year")}`);
    const jalali = `${String(year).padStart(4, "0")}/${part("month").padStart(2, "0")}/${part("day").padStart(2, "0")}`;
    console.log(`Jalali Date: ${jalali}`);
    return jalali;
  } catch (error) {
    console.log(`Error: ${error}`);
    return undefined;
  }
}
