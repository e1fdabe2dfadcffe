import styles from "./player_icon.module.css";

/** An icon of "assets/images/" drawn in the current text colour, so it can turn accent on focus. */
export function PlayerIcon({ name, size, className }: { name: string; size: number; className?: string }) {
  return (
    <span
      className={`${styles.icon} ${className ?? ""}`}
      style={{ width: size, height: size, maskImage: `url("assets/images/${name}.svg")` }}
      data-icon={name}
      aria-hidden="true"
    />
  );
}
