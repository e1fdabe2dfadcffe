import styles from "./progress_ring.module.css";

export interface ProgressRingProps {
  sizePx: number;
  strokePx: number;
}

const turn: Keyframe[] = [{ transform: "rotate(0deg)" }, { transform: "rotate(360deg)" }];
const turnTiming: KeyframeAnimationOptions = { duration: 900, easing: "linear", iterations: Number.POSITIVE_INFINITY };

/** The turning rings by element; a ring away from the screen has none. */
const turns = new Map<Element, Animation | undefined>();
let nearScreen: IntersectionObserver | undefined;

/**
 * Rings turn only near the screen: a turning ring is a layer of its own (a paused one too), and the
 * rings of images far down a grid or along a row would make every frame's layer work grow for
 * nothing. The margins reach into the scroll views too, so a ring a move brings in is turning already.
 * The turn is a script animation: it runs on the compositor and, unlike a CSS animation, sends no
 * iteration events, which would wake the main thread for a frame every turn of every ring.
 */
function observer(): IntersectionObserver {
  nearScreen ??= new IntersectionObserver(
    (entries) => {
      for (const { target, isIntersecting } of entries) {
        if (!turns.has(target)) continue;
        const turning = turns.get(target);
        if (isIntersecting && !turning) turns.set(target, target.animate(turn, turnTiming));
        else if (!isIntersecting && turning) {
          turning.cancel();
          turns.set(target, undefined);
        }
      }
    },
    { rootMargin: "25%", scrollMargin: "25%" },
  );
  return nearScreen;
}

function spin(element: HTMLSpanElement | null): (() => void) | undefined {
  if (!element) return undefined;
  turns.set(element, undefined);
  observer().observe(element);
  return () => {
    observer().unobserve(element);
    turns.get(element)?.cancel();
    turns.delete(element);
  };
}

/** A spinning accent ring, the loading mark of images and lists. */
export function ProgressRing({ sizePx, strokePx }: ProgressRingProps) {
  return <span ref={spin} className={styles.ring} style={{ width: sizePx, height: sizePx, borderWidth: strokePx }} role="progressbar" />;
}
