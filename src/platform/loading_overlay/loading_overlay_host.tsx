/*
 * Subscribes to the loading state and draws the spinner box with its optional status text, or
 * nothing while hidden.
 */
import { useSyncExternalStore } from "react";
import { EasyLoading, loadingOverlayConfig } from "./loading_overlay";
import styles from "./loading_overlay_host.module.css";

/** Draws the overlay above every route; pointer events pass through to the screen below. */
export function LoadingOverlayHost() {
  // The snapshot is the same object until the next publish, so renders in between cause no update.
  const state = useSyncExternalStore(EasyLoading.subscribe, () => EasyLoading.state);
  if (!state.visible) return null;
  // Read afresh on each visible render.
  const { indicatorSizePx, cornerRadiusPx } = loadingOverlayConfig;
  return (
    <div className={styles.layer} data-testid="loading-overlay" aria-live="polite">
      <div className={styles.box} style={{ borderRadius: cornerRadiusPx }}>
        <div className={styles.spinner} style={{ width: indicatorSizePx, height: indicatorSizePx }} />
        {state.status ? <div className={styles.status}>{state.status}</div> : null}
      </div>
    </div>
  );
}
