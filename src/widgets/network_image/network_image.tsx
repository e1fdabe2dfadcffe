import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { isRemoteResting, whenRemoteRests } from "../../platform/keys/remote_rest";
import { RingsStandForPicture } from "../progress_ring/progress_ring";
import styles from "./network_image.module.css";

export interface NetworkImageProps {
  src: string;
  /** Shown while the image loads; it fades out as the image fades in. */
  placeholder?: ReactNode;
  /** Shown in place of an image that cannot be loaded (an empty address included). */
  errorView?: ReactNode;
  className?: string;
  /** Loads only near the viewport: for cards in rows and lists. */
  lazy?: boolean;
  /** Told once when the image cannot be loaded (an empty address included). */
  onError?(): void;
}

const imageFade = { durationMs: 500, easing: "cubic-bezier(0.42, 0, 1, 1)" } as const;
const placeholderFade = { durationMs: 1000, easing: "cubic-bezier(0, 0, 0.58, 1)" } as const;

/**
 * Every network image of the app: scaled to cover its box and centred, fading in over 500 ms (once
 * decoded) while its placeholder fades out over 1 s. Images are requested with CORS so that the image cache's
 * service worker can keep them (an opaque reply cannot be stored). An image that comes on while arrow
 * keys come is requested only once the remote rests: its load, decode and fades would otherwise land
 * between the presses.
 */
export function NetworkImage(props: NetworkImageProps) {
  // A new address starts a new load and a new fade.
  return <LoadedImage key={props.src} {...props} />;
}

function LoadedImage({ src, placeholder, errorView, className, lazy = false, onError }: NetworkImageProps) {
  // "settled": the fades are over and the placeholder is gone, so nothing keeps its own layer.
  const [phase, setPhase] = useState<"loading" | "loaded" | "settled" | "failed">(src === "" ? "failed" : "loading");
  const failed = phase === "failed";
  const [requested, setRequested] = useState(isRemoteResting);
  useEffect(() => (requested ? undefined : whenRemoteRests(() => setRequested(true))), []);
  const image = useRef<HTMLImageElement>(null);
  const placeholderBox = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    if (failed) onError?.();
  }, [failed]);
  // The fades run as animations rather than transitions: an ended transition is an event on the
  // page's root for every image, an ended animation is only the one callback below.
  useLayoutEffect(() => {
    if (phase !== "loaded") return;
    const fades = [image.current?.animate({ opacity: [0, 1] }, { duration: imageFade.durationMs, easing: imageFade.easing })];
    if (placeholderBox.current) {
      fades.push(placeholderBox.current.animate({ opacity: [1, 0] }, { duration: placeholderFade.durationMs, easing: placeholderFade.easing }));
    }
    const last = fades[fades.length - 1];
    if (last) last.onfinish = () => setPhase("settled");
    else setPhase("settled");
    return () => {
      for (const fade of fades) if (fade) fade.onfinish = null;
    };
  }, [phase]);
  return (
    <span className={`${styles.box} ${className ?? ""}`} data-image-phase={phase}>
      {phase !== "failed" ? (
        <img
          ref={image}
          src={requested ? src : undefined}
          alt=""
          crossOrigin="anonymous"
          loading={lazy ? "lazy" : "eager"}
          decoding="async"
          draggable={false}
          className={phase === "loading" ? styles.image : styles.imageShown}
          onLoad={(event) => {
            // Decoded off the main thread before the fade, so its first frame never waits for the pixels.
            event.currentTarget
              .decode()
              .catch(() => undefined)
              .then(() => setPhase((current) => (current === "loading" ? "loaded" : current)));
          }}
          onError={() => setPhase("failed")}
        />
      ) : null}
      {placeholder !== undefined && (phase === "loading" || phase === "loaded") ? (
        <span ref={placeholderBox} className={phase === "loaded" ? styles.placeholderGone : styles.placeholder}>
          <RingsStandForPicture.Provider value={true}>{placeholder}</RingsStandForPicture.Provider>
        </span>
      ) : null}
      {phase === "failed" && errorView !== undefined ? <span className={styles.overlay}>{errorView}</span> : null}
    </span>
  );
}
