/** The numbers the dashboard shows, from the account summary's values. */
import type { SubscriptionExpireTimeLeft } from "../../api/models/dashboard_data_model";
import { formatToman } from "../../utils/format_amount";

/** The wallet text read as a whole number, grouped by three with ","; 0 when it is not one ("12.5" too). */
export function walletText(amount: string | undefined): string {
  const text = amount?.trim() ?? "";
  return (/^[+-]?\d+$/.test(text) && formatToman(text)) || "0";
}

/** A count as plain digits; "0" when absent. */
export function countText(count: number | undefined): string {
  return String(count ?? 0);
}

/** The gauge's value: the percentage held to 0 .. 100 (0 when absent). */
export function gaugeValue(percent: number | undefined): number {
  return Math.min(100, Math.max(0, percent ?? 0));
}

const minuteMs = 60_000;

/** When the subscription ends: now plus the days, hours and minutes left (missing numbers count 0). */
export function countdownEnd(nowMs: number, left: SubscriptionExpireTimeLeft | undefined): number {
  if (!left) return nowMs;
  return nowMs + (((left.d ?? 0) * 24 + (left.h ?? 0)) * 60 + (left.m ?? 0)) * minuteMs;
}

export interface CountdownParts {
  days: number;
  hours: number;
  minutes: number;
}

/** Whole days, hours and minutes until `endMs`; zero once it has passed. */
export function countdownParts(endMs: number, nowMs: number): CountdownParts {
  const minutes = Math.max(0, Math.ceil((endMs - nowMs) / minuteMs));
  return { days: Math.floor(minutes / 1440), hours: Math.floor((minutes % 1440) / 60), minutes: minutes % 60 };
}

/** A point on the gauge's upper half circle: value 0 at the left end, 100 at the right end. */
export function gaugePoint(value: number, centreX: number, centreY: number, radius: number): { x: number; y: number } {
  const angle = Math.PI * (1 - gaugeValue(value) / 100);
  return { x: centreX + radius * Math.cos(angle), y: centreY - radius * Math.sin(angle) };
}
