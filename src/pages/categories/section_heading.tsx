import styles from "./genre_lists_page.module.css";

/** A section's heading: its icon and title. */
export function SectionHeading({ icon, title }: { icon: string; title: string }) {
  return (
    <div className={styles.heading}>
      <img src={icon} alt="" width={22} height={22} />
      <span className={styles.headingText}>{title}</span>
    </div>
  );
}
