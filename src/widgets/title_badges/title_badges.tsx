import dub from "virtual:svg-icon/dub";
import play from "virtual:svg-icon/play";
import sub from "virtual:svg-icon/sub";
import { SvgIcon } from "../svg_icon/svg_icon";
import styles from "./title_badges.module.css";

export interface TitleBadgesProps {
  item: { onlineplay?: number; dub?: number; sub?: number };
  sizePx: number;
  gapPx?: number;
  /** Where the column stands over the picture. */
  className: string;
}

const badges = [
  { key: "onlineplay", icon: play, label: "play" },
  { key: "dub", icon: dub, label: "dub" },
  { key: "sub", icon: sub, label: "sub" },
] as const;

/** The play, dub and subtitle badges of a title, top to bottom, each only when its flag is exactly 1. */
export function TitleBadges({ item, sizePx, gapPx = 0, className }: TitleBadgesProps) {
  const shown = badges.filter((badge) => item[badge.key] === 1);
  if (shown.length === 0) return null;
  return (
    <span className={`${styles.column} ${className}`} style={{ gap: gapPx }}>
      {shown.map((badge) => (
        <SvgIcon key={badge.key} icon={badge.icon} data-badge={badge.label} width={sizePx} height={sizePx} className={styles.badge} />
      ))}
    </span>
  );
}
