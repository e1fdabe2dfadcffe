import { type ReactNode, useEffect, useState } from "react";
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

/**
 * Every network image of the app: scaled to cover its box and centred, fading in over 500 ms (once
 * decoded) while its placeholder fades out over 1 s. Images are requested with CORS so that the image cache's
 * service worker can keep them (an opaque reply cannot be stored).
 */
export function NetworkImage(props: NetworkImageProps) {
  // A new address starts a new load and a new fade.
  return <LoadedImage key={props.src} {...props} />;
}

function LoadedImage({ src, placeholder, errorView, className, lazy = false, onError }: NetworkImageProps) {
  // "settled": the fades are over and the placeholder is gone, so nothing keeps its own layer.
  const [phase, setPhase] = useState<"loading" | "loaded" | "settled" | "failed">(src === "" ? "failed" : "loading");
  const failed = phase === "failed";
  useEffect(() => {
    if (failed) onError?.();
  }, [failed]);
  return (
    <span className={`${styles.box} ${className ?? ""}`} data-image-phase={phase}>
      {phase !== "failed" ? (
        <img
          src={src}
          alt=""
          crossOrigin="anonymous"
          loading={lazy ? "lazy" : "eager"}
          decoding="async"
          draggable={false}
          className={phase === "loading" ? styles.image : phase === "loaded" ? styles.imageShown : styles.imageSettled}
          onLoad={(event) => {
            // Decoded off the main thread before the fade, so its first frame never waits for the pixels.
            event.currentTarget
              .decode()
              .catch(() => undefined)
              .then(() => setPhase((current) => (current === "loading" ? "loaded" : current)));
          }}
          onTransitionEnd={(event) => {
            if (placeholder === undefined && event.target === event.currentTarget) setPhase("settled");
          }}
          onError={() => setPhase("failed")}
        />
      ) : null}
      {placeholder !== undefined && (phase === "loading" || phase === "loaded") ? (
        <span
          className={phase === "loaded" ? styles.placeholderGone : styles.placeholder}
          onTransitionEnd={(event) => {
            if (event.target === event.currentTarget) setPhase("settled");
          }}
        >
          {placeholder}
        </span>
      ) : null}
      {phase === "failed" && errorView !== undefined ? <span className={styles.overlay}>{errorView}</span> : null}
    </span>
  );
}
