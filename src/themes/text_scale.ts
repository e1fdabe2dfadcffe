const minDeviceTextScale = 0.8;
const maxDeviceTextScale = 1.2;
const textScaleBoost = 1.1;

/** The device's text scale, clamped and boosted: every text is drawn at 0.88 to 1.32 times its size. */
export function appTextScale(deviceTextScale: number): number {
  const device = Number.isFinite(deviceTextScale) ? deviceTextScale : 1;
  return Math.min(maxDeviceTextScale, Math.max(minDeviceTextScale, device)) * textScaleBoost;
}
