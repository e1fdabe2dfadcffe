import { create } from "qrcode";

/** Blank space inside the square on every side. */
export const qrMarginPx = 10;
/** A finder pattern (eye) is 7 by 7 modules. */
const eyeModules = 7;

export interface QrDot {
  cx: number;
  cy: number;
  r: number;
}

/** A finder pattern: a ring (drawn as a stroked circle) around a centre dot. */
export interface QrEye {
  cx: number;
  cy: number;
  ringRadius: number;
  ringWidth: number;
  dotRadius: number;
}

export interface QrShapes {
  dots: QrDot[];
  eyes: QrEye[];
}

/** The matrix of `data` at error correction level L, or null when it does not fit the largest version. */
export function qrMatrix(data: string): { size: number; isDark(row: number, col: number): boolean } | null {
  try {
    const { modules } = create(data, { errorCorrectionLevel: "L" });
    return { size: modules.size, isDark: (row, col) => Boolean(modules.get(row, col)) };
  } catch {
    return null;
  }
}

function inEye(row: number, col: number, size: number): boolean {
  const nearStart = (i: number) => i < eyeModules;
  const nearEnd = (i: number) => i >= size - eyeModules;
  return (nearStart(row) && nearStart(col)) || (nearStart(row) && nearEnd(col)) || (nearEnd(row) && nearStart(col));
}

/**
 * Round modules and round eyes in a square of `sidePx` with the margin inside it. Dots have the
 * module's full diameter, so neighbouring dark modules touch.
 */
export function qrShapes(data: string, sidePx: number): QrShapes {
  const matrix = qrMatrix(data);
  if (!matrix) return { dots: [], eyes: [] };
  const { size } = matrix;
  const modulePx = (sidePx - 2 * qrMarginPx) / size;
  const centreOf = (index: number) => qrMarginPx + (index + 0.5) * modulePx;
  const dots: QrDot[] = [];
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!inEye(row, col, size) && matrix.isDark(row, col)) dots.push({ cx: centreOf(col), cy: centreOf(row), r: modulePx / 2 });
    }
  }
  const eyeCorners = [
    [0, 0],
    [0, size - eyeModules],
    [size - eyeModules, 0],
  ];
  const eyes = eyeCorners.map(([row, col]) => ({
    cx: qrMarginPx + (col + eyeModules / 2) * modulePx,
    cy: qrMarginPx + (row + eyeModules / 2) * modulePx,
    ringRadius: 3 * modulePx,
    ringWidth: modulePx,
    dotRadius: 1.5 * modulePx,
  }));
  return { dots, eyes };
}
