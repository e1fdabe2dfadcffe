import { formatPersianDate } from "../../../utils/format_persian_date";

export const statusColors = {
  green: "#34c36d",
  yellow: "#efb84e",
  red: "#ed6167",
} as const;

/** The badge colour of a purchase's "status_color", in any letter case; an absent one is red, an unknown one green. */
export function statusColor(name: string | undefined): string {
  switch ((name ?? "red").toLowerCase()) {
    case "yellow":
      return statusColors.yellow;
    case "red":
      return statusColors.red;
    default:
      return statusColors.green;
  }
}

/** The Jalali date of a text of whole seconds since the epoch, or "-" for anything else. */
export function safeFormatDate(seconds: string | undefined): string {
  const text = (seconds ?? "").trim();
  if (!/^[+-]?\d+$/.test(text)) return "-";
  return formatPersianDate(Number.parseInt(text, 10)) ?? "-";
}
