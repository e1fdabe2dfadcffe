import type { OtaEvent } from "../../platform/ota_update";

/** The events the progress card is drawn for; every other status shows no card. */
export type ProgressCardEvent = OtaEvent & { status: "downloading" | "installing" };

export function isProgressCardEvent(event: OtaEvent | null): event is ProgressCardEvent {
  return event?.status === "downloading" || event?.status === "installing";
}

/** 0 to 1: the downloaded percentage while downloading (0 when it is not a number), else 0. */
export function updateProgress(event: OtaEvent): number {
  if (event.status !== "downloading") return 0;
  const percent = Number((event.value ?? "").trim());
  return Number.isNaN(percent) ? 0 : Math.min(100, Math.max(0, percent)) / 100;
}

export function progressPercentLabel(progress: number): string {
  return `${Math.round(progress * 100)}%`;
}

const narrowScreenMaxPx = 600;

/** Half a wide screen, 85 % of a narrow one. */
export function progressCardWidthPx(screenWidthPx: number): number {
  return screenWidthPx > narrowScreenMaxPx ? screenWidthPx / 2 : screenWidthPx * 0.85;
}
