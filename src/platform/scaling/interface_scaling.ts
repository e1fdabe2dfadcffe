/** Every screen is laid out for this width and drawn scaled to the real window. */
export const logicalWidthPx = 1280;

export interface ScaledLayout {
  scale: number;
  logicalHeightPx: number;
}

export function scaledLayout(windowWidthPx: number, windowHeightPx: number): ScaledLayout {
  const scale = windowWidthPx / logicalWidthPx;
  return { scale, logicalHeightPx: windowHeightPx / scale };
}

/** Lays `root` out at the logical width and scales it to the window, following resizes. */
export function installInterfaceScaling(root: HTMLElement): () => void {
  const apply = () => {
    const { scale, logicalHeightPx } = scaledLayout(window.innerWidth, window.innerHeight);
    Object.assign(root.style, {
      position: "fixed",
      top: "0",
      left: "0",
      width: `${logicalWidthPx}px`,
      height: `${logicalHeightPx}px`,
      transform: `scale(${scale})`,
      transformOrigin: "0 0",
      overflow: "hidden",
    });
    root.style.setProperty("--ui-scale", String(scale));
  };
  apply();
  window.addEventListener("resize", apply);
  return () => window.removeEventListener("resize", apply);
}
