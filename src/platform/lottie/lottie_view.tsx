import { useEffect, useRef } from "react";
import { whenIdle } from "../../utils/when_idle";

type LottiePlayer = typeof import("lottie-web/build/player/lottie_light").default;

/** A box that is never idle still starts the animation this long after it shows. */
const playerLoadWithinMs = 3000;

let loadedPlayer: LottiePlayer | undefined;

/**
 * Calls `use` with the animation player: at once when it has arrived, otherwise once the box is
 * idle, so that its download and compile never hold up the screen that shows it. Answers its cancel.
 */
function withPlayer(use: (player: LottiePlayer) => void): () => void {
  if (loadedPlayer) {
    use(loadedPlayer);
    return () => {};
  }
  let cancelled = false;
  const cancelIdle = whenIdle(() => {
    import("lottie-web/build/player/lottie_light").then(
      ({ default: player }) => {
        loadedPlayer = player;
        if (!cancelled) use(player);
      },
      () => undefined,
    );
  }, playerLoadWithinMs);
  return () => {
    cancelled = true;
    cancelIdle();
  };
}

export interface LottieViewProps {
  /** Address relative to the app, e.g. "assets/anims/loading.json". */
  asset: string;
  /** Without it the view fills the height of its box. */
  heightPx?: number;
}

/** Plays a looping Lottie animation; the player is loaded only when an animation shows. */
export function LottieView({ asset, heightPx }: LottieViewProps) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let destroy: (() => void) | undefined;
    const cancel = withPlayer((lottie) => {
      if (!container.current) return;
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
      cancel();
      destroy?.();
    };
  }, [asset]);
  return <div ref={container} data-animation={asset} style={{ height: heightPx ?? "100%", width: "100%" }} />;
}
