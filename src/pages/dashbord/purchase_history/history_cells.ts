import { formatPersianDate } from "../../../utils/format_persian_date";

export const statusColors = {
  green: "#34c36d",
  yellow: "#efb84e",
  red: "#ed6167",
  /** A colour word the app does not know: neither success nor failure. */
  neutral: "#9e9e9e",
} as const;

/** The badge colour of a purchase's "status_color", in any letter case; an absent one is red. */
export function statusColor(name: string | undefined): string {
  switch ((name ?? "red").toLowerCase()) {
    case "green":
      return statusColors.green;
    case "yellow":
      return statusColors.yellow;
    case "red":
      return statusColors.red;
    default:
      return statusColors.neutral;
  }
}

/** The Jalali date of a text of whole seconds since the epoch, or "-" for anything else. */
export function safeFormatDate(seconds: string | undefined): string {
  const text = (seconds ?? "").trim();
  if (!/^[+-]?\d+$/.test(text)) return "-";
  return formatPersianDate(Number.parseInt(text, 10)) ?? "-";
}

/** The initial focus waits for both tables and goes to the first one (in reading order) that has rows. */
export function initialTable(subscriptionRows: number | undefined, walletRows: number | undefined): "subscription" | "wallet" | "none" | "wait" {
  if (subscriptionRows === undefined || walletRows === undefined) return "wait";
  if (subscriptionRows > 0) return "subscription";
  return walletRows > 0 ? "wallet" : "none";
}
