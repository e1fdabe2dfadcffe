import { useEffect, useState } from "react";
import styles from "./plans_page.module.css";

const iconHeightPx = 45;
const knownAssets = new Map<string, Promise<boolean>>();

/** Whether the app ships this picture; each address is tried once per run. */
function assetExists(path: string): Promise<boolean> {
  let known = knownAssets.get(path);
  if (!known) {
    known = new Promise((resolve) => {
      const image = new Image();
      image.onload = () => resolve(true);
      image.onerror = () => resolve(false);
      image.src = path;
    });
    knownAssets.set(path, known);
  }
  return known;
}

/** The plan's own picture, or the stock premium icon while it is looked for and when it is missing. */
export function PlanIcon({ name }: { name: string | undefined }) {
  const path = `assets/images/${name ?? ""}.svg`;
  const [exists, setExists] = useState(false);
  useEffect(() => {
    let live = true;
    void assetExists(path).then((found) => live && setExists(found));
    return () => {
      live = false;
    };
  }, [path]);
  if (exists) return <img src={path} alt="" height={iconHeightPx} className={styles.planIcon} />;
  return <PremiumIcon />;
}

/** The Material "workspace_premium" rosette. */
function PremiumIcon() {
  return (
    <svg className={styles.planIcon} width={iconHeightPx} height={iconHeightPx} viewBox="0 0 24 24" fill="#fff" aria-hidden="true" data-fallback-icon="">
      <path d="M9.68 13.69 12 11.93l2.31 1.76-.88-2.85L15.75 9h-2.84L12 6.19 11.09 9H8.25l2.31 1.84-.88 2.85zM20 10c0-4.42-3.58-8-8-8s-8 3.58-8 8c0 2.03.76 3.87 2 5.28V23l6-2 6 2v-7.72A7.96 7.96 0 0 0 20 10zm-8-6c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6 2.69-6 6-6zm0 15-4 1.02v-3.1c1.18.68 2.54 1.08 4 1.08s2.82-.4 4-1.08v3.1L12 19z" />
    </svg>
  );
}
