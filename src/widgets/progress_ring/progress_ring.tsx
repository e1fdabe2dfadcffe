import { createContext, useContext } from "react";
import { isRemoteResting, whenRemoteRests } from "../../platform/keys/remote_rest";
import styles from "./progress_ring.module.css";

export interface ProgressRingProps {
  sizePx: number;
  strokePx: number;
}

const turn: Keyframe[] = [{ transform: "rotate(0deg)" }, { transform: "rotate(360deg)" }];
const turnTiming: KeyframeAnimationOptions = { duration: 900, easing: "linear", iterations: Number.POSITIVE_INFINITY };

/** A ring near the screen: its turn, or while arrow keys come, its wait for the remote to rest. */
type Turning = Animation | { stopWaiting(): void };
/** The rings near the screen by element; a ring away from the screen has none. */
const turns = new Map<Element, Turning | undefined>();

function stop(turning: Turning): void {
  if (turning instanceof Animation) turning.cancel();
  else turning.stopWaiting();
}
/** The rings that stand for a picture: they wait for the remote to rest as their picture does. */
const forPictures = new WeakSet<Element>();
let nearScreen: IntersectionObserver | undefined;

/** True under a network image's placeholder: its rings start turning when its picture is requested. */
export const RingsStandForPicture = createContext(false);

/**
 * Rings turn only near the screen: a turning ring is a layer of its own (a paused one too), and the
 * rings of images far down a grid or along a row would make every frame's layer work grow for
 * nothing. The margins reach into the scroll views too, so a ring a move brings in is turning already.
 * The turn is a script animation: it runs on the compositor and, unlike a CSS animation, sends no
 * iteration events, which would wake the main thread for a frame every turn of every ring. A
 * picture's ring that comes near the screen while arrow keys come starts turning once the remote
 * rests, with the picture it stands for: each new layer would add to the frames of the presses.
 */
function observer(): IntersectionObserver {
  nearScreen ??= new IntersectionObserver(
    (entries) => {
      for (const { target, isIntersecting } of entries) {
        if (!turns.has(target)) continue;
        const turning = turns.get(target);
        if (isIntersecting && !turning) {
          const begin = () => turns.set(target, target.animate(turn, turnTiming));
          if (isRemoteResting() || !forPictures.has(target)) begin();
          else turns.set(target, { stopWaiting: whenRemoteRests(begin) });
        } else if (!isIntersecting && turning) {
          stop(turning);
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
    const turning = turns.get(element);
    if (turning) stop(turning);
    turns.delete(element);
  };
}

function spinForPicture(element: HTMLSpanElement | null): (() => void) | undefined {
  if (element) forPictures.add(element);
  return spin(element);
}

/** A spinning accent ring, the loading mark of images and lists. */
export function ProgressRing({ sizePx, strokePx }: ProgressRingProps) {
  const forPicture = useContext(RingsStandForPicture);
  return <span ref={forPicture ? spinForPicture : spin} className={styles.ring} style={{ width: sizePx, height: sizePx, borderWidth: strokePx }} role="progressbar" />;
}
