import { useMemo } from "react";
import { type QrDot, qrShapes } from "./qr_code_shapes";
import styles from "./qr_code_view.module.css";

export interface QrCodeViewProps {
  /** The text to encode, exactly as given. */
  data: string;
  /** Side of the square, margin included. */
  sizePx: number;
}

/**
 * An address as a white, round-moduled QR code on a transparent square; it only paints. Text too
 * long for a code shows the empty square.
 */
export function QrCodeView({ data, sizePx }: QrCodeViewProps) {
  const { dots, eyes } = useMemo(() => qrShapes(data, sizePx), [data, sizePx]);
  return (
    <svg className={styles.code} width={sizePx} height={sizePx} viewBox={`0 0 ${sizePx} ${sizePx}`} role="img" aria-label="qr code">
      {eyes.map((eye) => (
        <g key={`${eye.cx},${eye.cy}`}>
          <circle cx={eye.cx} cy={eye.cy} r={eye.ringRadius} fill="none" stroke="#fff" strokeWidth={eye.ringWidth} />
          <circle cx={eye.cx} cy={eye.cy} r={eye.dotRadius} fill="#fff" />
        </g>
      ))}
      {dots.length > 0 && <path d={dotsPath(dots)} fill="#fff" />}
    </svg>
  );
}

/** Every dot in one path of two half-circle arcs each: one element, however many modules. */
function dotsPath(dots: readonly QrDot[]): string {
  return dots.map(({ cx, cy, r }) => `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`).join("");
}
