import styles from "./network_image.module.css";

/** The mark of an image that could not be loaded, in the accent colour or grey. */
export function ImageErrorIcon({ tone = "accent" }: { tone?: "accent" | "grey" }) {
  return (
    <svg viewBox="0 0 24 24" className={tone === "accent" ? styles.errorAccent : styles.errorGrey} aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 15h-2v-2h2v2Zm0-4h-2V7h2v6Z"
      />
    </svg>
  );
}
