import { formatPersianDate } from "../../utils/format_persian_date";

/** The banner's text, or nothing when no count of new notifications is given. */
export function newCountBannerText(newCount: string | undefined): string | undefined {
  if (newCount === undefined || newCount === "" || newCount === "0") return undefined;
  return `${newCount} اعلان جدید`;
}

/** "date_add" as a Jalali date when it holds epoch seconds, else as sent; "-" when absent. */
export function notificationDate(dateAdd: string | undefined, timeZone?: string): string {
  if (dateAdd === undefined) return "-";
  if (!/^-?\d+$/.test(dateAdd)) return dateAdd;
  return formatPersianDate(Number(dateAdd), timeZone) ?? dateAdd;
}
