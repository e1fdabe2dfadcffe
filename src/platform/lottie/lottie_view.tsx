import { useEffect, useRef } from "react";

export interface LottieViewProps {
  /** Address relative to the app, e.g. "assets/anims/loading.json". */
  asset: string;
  heightPx: number;
}

/** Plays a looping Lottie animation; the player is loaded only when an animation shows. */
export function LottieView({ asset, heightPx }: LottieViewProps) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let disposed = false;
    let destroy: (() => void) | undefined;
    import("lottie-web/build/player/lottie_light").then(({ default: lottie }) => {
      if (disposed || !container.current) return;
      const animation = lottie.loadAnimation({
        container: container.current,
        renderer: "svg",
        loop: true,
        autoplay: true,
        path: `${import.meta.env.BASE_URL}${asset}`,
        rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
      });
      destroy = () => animation.destroy();
    });
    return () => {
      disposed = true;
      destroy?.();
    };
  }, [asset]);
  return <div ref={container} data-animation={asset} style={{ height: heightPx, width: "100%" }} />;
}
