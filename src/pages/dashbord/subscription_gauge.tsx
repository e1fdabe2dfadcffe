import { gaugePoint, gaugeValue } from "./dashboard_figures";
import styles from "./subscription_panel.module.css";

const squarePx = 320;
const axisWidthPx = 13;
const centre = { x: squarePx * 0.5, y: squarePx * 0.3 };
/** Fitted to the square: the upper half circle, its line included, stays inside it around that centre. */
const fittedRadiusPx = Math.min(centre.x, centre.y, squarePx - centre.x);
const radiusPx = fittedRadiusPx * 0.95 - axisWidthPx / 2;
const labelInsetPx = 16;
const labelStep = 5;
const markerRadiusPx = 15;

const { x: leftX, y: leftY } = gaugePoint(0, centre.x, centre.y, radiusPx);
const { x: rightX, y: rightY } = gaugePoint(100, centre.x, centre.y, radiusPx);
/** The upper half circle from value 0 to 100, measured as 100 units of length. */
const axisPath = `M${leftX} ${leftY}A${radiusPx} ${radiusPx} 0 0 1 ${rightX} ${rightY}`;
const labelValues = Array.from({ length: 100 / labelStep + 1 }, (_, i) => i * labelStep);

/** A half-circle gauge of the subscription's percentage: a dark axis, an accent arc and a marker at its end. */
export function SubscriptionGauge({ percent }: { percent: number | undefined }) {
  const value = gaugeValue(percent);
  const marker = gaugePoint(value, centre.x, centre.y, radiusPx);
  const labelRadius = radiusPx - axisWidthPx / 2 - labelInsetPx;
  return (
    <svg className={styles.gauge} width={squarePx} height={squarePx} viewBox={`0 0 ${squarePx} ${squarePx}`} role="img" aria-label={`${value}%`}>
      <path d={axisPath} fill="none" stroke="#161d27" strokeWidth={axisWidthPx} strokeLinecap="round" />
      {labelValues.map((label) => {
        const at = gaugePoint(label, centre.x, centre.y, labelRadius);
        return <circle key={label} cx={at.x} cy={at.y} r={1.5} className={styles.gaugeLabel} />;
      })}
      <path
        d={axisPath}
        pathLength={100}
        fill="none"
        stroke="var(--color-accent)"
        strokeWidth={axisWidthPx}
        strokeLinecap="round"
        strokeDasharray={`${value} 100`}
        className={styles.gaugeRange}
        data-gauge-value={value}
      />
      <circle cx={marker.x} cy={marker.y} r={markerRadiusPx} fill="var(--color-accent)" />
      <circle cx={marker.x} cy={marker.y} r={markerRadiusPx / 2} fill="#fff" />
    </svg>
  );
}
