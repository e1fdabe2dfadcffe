/*
 * Turns a remaining duration into a fixed end time when the component mounts, then redraws from
 * the clock until that time is reached. `timeParts` does the arithmetic without reading the clock,
 * and its four numbers also decide whether the timer still has to run.
 */
import { useEffect, useState } from "react";
import type { Time } from "../../../api/models/plans_data_model";
import styles from "./plans_page.module.css";

const unitLabels = ["روز", "ساعت", "دقیقه", "ثانیه"] as const;
const daySeconds = 86_400;

/** Days, hours, minutes and seconds from now until `endMs`, never below zero. */
export function timeParts(endMs: number, nowMs: number): [number, number, number, number] {
  const left = Math.max(0, Math.floor((endMs - nowMs) / 1000));
  // For 93,784 seconds left this gives 1 day, 2 hours, 3 minutes and 4 seconds.
  return [Math.floor(left / daySeconds), Math.floor((left % daySeconds) / 3600), Math.floor((left % 3600) / 60), left % 60];
}

/** The time left of a plan's discount, counted down each second from when the card first showed. */
export function PlanCountdown({ time }: { time: Time }) {
  // The initialiser runs once per mount, so a later `time` does not move the end.
  const [endMs] = useState(() => Date.now() + (((time.d ?? 0) * 24 + (time.h ?? 0)) * 3600 + (time.m ?? 0) * 60 + (time.s ?? 0)) * 1000);
  const [nowMs, setNowMs] = useState(() => Date.now());
  const parts = timeParts(endMs, nowMs);
  const running = parts.some((part) => part > 0);
  useEffect(() => {
    if (!running) return;
    // Each tick reads the clock instead of subtracting a second, so late ticks add no drift.
    const timer = setInterval(() => setNowMs(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [running]);
  return (
    <div className={styles.countdown} dir="ltr" data-countdown="">
      {parts.map((value, index) => (
        <div key={unitLabels[index]} className={styles.countdownPart}>
          {index > 0 && (
            <div className={styles.countdownUnit}>
              <span className={styles.countdownSeparator}>:</span>
              <span className={styles.countdownLabel}>&nbsp;</span>
            </div>
          )}
          <div className={styles.countdownUnit}>
            <span className={styles.countdownNumber}>{value}</span>
            <span className={styles.countdownLabel}>{unitLabels[index]}</span>
          </div>
        </div>
      ))}
    </div>
  );
}
