/*
 * Draws the dashboard's subscription band and keeps its countdown running. The summary picks the
 * active or the inactive view; the active one turns the time left in the reply into a fixed end
 * moment and hands that to the countdown. The countdown holds the current time as its own state,
 * so a tick redraws the countdown alone and not the gauge beside it.
 */
import { useEffect, useMemo, useState } from "react";
import type { DashboardDataModel } from "../../api/models/dashboard_data_model";
import { countdownEnd, countdownParts } from "./dashboard_figures";
import { SubscriptionGauge } from "./subscription_gauge";
import styles from "./subscription_panel.module.css";

const asset = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}.svg`;
/**
 * The smallest unit shown is a minute, but a tick each second makes the change appear within about
 * a second of its moment.
 */
const countdownTickMs = 1000;

/** The subscription band of the dashboard: the gauge and countdown of a subscriber, or the inactive notice. */
export function SubscriptionPanel({ summary }: { summary: DashboardDataModel }) {
  // The comparison is strict: a missing value, or any number other than 1, gives the inactive
  // notice.
  return summary.isSubscription === 1 ? <ActiveSubscription summary={summary} /> : <InactiveSubscription />;
}

function InactiveSubscription() {
  return (
    <div className={styles.inactive} data-subscription="inactive">
      <img src={asset("notActive")} alt="" className={styles.inactiveIcon} />
      <p className={styles.inactiveState}>غیرفعال</p>
      <p className={styles.inactiveTitle}>اشتراک شما</p>
    </div>
  );
}

function ActiveSubscription({ summary }: { summary: DashboardDataModel }) {
  // The end is fixed once per reply, so moving focus (which redraws the dashboard) does not reset it.
  const endMs = useMemo(() => countdownEnd(Date.now(), summary.subscriptionExpireTimeLeft), [summary]);
  // The gauge receives the percentage as it came, even undefined, while the text beside it falls
  // back to 0 and a missing expiry date shows as "-".
  return (
    <div className={styles.active} data-subscription="active">
      <div className={styles.gaugeHalf}>
        <div className={styles.gaugeStack}>
          <SubscriptionGauge percent={summary.subscriptionDarsad} />
          <div className={styles.gaugeText}>
            <p className={styles.percent}>{`%${summary.subscriptionDarsad ?? 0}`}</p>
            <img src={asset("active-sb")} alt="" className={styles.activeIcon} />
            <p className={styles.expiry}>{`تاریخ انقضا: ${summary.subscriptionExpireDate ?? "-"}`}</p>
          </div>
        </div>
      </div>
      <div className={styles.countdownHalf}>
        <p className={styles.countdownTitle}>زمان اشتراک شما</p>
        <p className={styles.countdownCaption}>زمان باقی مانده اشتراک شما</p>
        <Countdown endMs={endMs} />
      </div>
    </div>
  );
}

/**
 * The time left is worked out anew from the end and the clock on each render, not counted down, so
 * a late or skipped tick adds no drift.
 */
function Countdown({ endMs }: { endMs: number }) {
  const [nowMs, setNowMs] = useState(() => Date.now());
  // The timer reads nothing but the clock, so it needs no restart when endMs changes; the next
  // render uses the new end.
  useEffect(() => {
    const timer = setInterval(() => setNowMs(Date.now()), countdownTickMs);
    return () => clearInterval(timer);
  }, []);
  const { days, hours, minutes } = countdownParts(endMs, nowMs);
  const units: [number, string][] = [
    [days, "روز"],
    [hours, "ساعت"],
    [minutes, "دقیقه"],
  ];
  // The fixed left-to-right direction keeps days first inside a right-to-left page. A colon goes
  // before the second and third units, so 2 minutes left reads as 0, 0 and 2 with two colons
  // between.
  return (
    <div className={styles.countdown} dir="ltr" data-countdown>
      {units.map(([value, label], index) => (
        <div key={label} className={styles.unitGroup}>
          {index > 0 && (
            <div className={styles.separator}>
              <span className={styles.separatorMark}>:</span>
              <span className={styles.unitLabel} />
            </div>
          )}
          <div className={styles.unit}>
            <span className={styles.unitNumber}>{value}</span>
            <span className={styles.unitLabel}>{label}</span>
          </div>
        </div>
      ))}
    </div>
  );
}
