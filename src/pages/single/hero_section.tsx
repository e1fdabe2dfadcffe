import { useEffect } from "react";
import type { SingleDataModel } from "../../api/models/single_data_model";
import { focusManager } from "../../platform/focus";
import { NetworkImage } from "../../widgets/network_image/network_image";
import { ActionButtons } from "./action_buttons";
import { GenreLine } from "./genre_line";
import { RatingsColumn } from "./ratings_column";
import { englishTitle, persianLine } from "./title_texts";
import type { TitlePageFocus } from "./title_page_focus";
import styles from "./hero_section.module.css";

export interface HeroSectionProps {
  model: SingleDataModel;
  id: string;
  focus: TitlePageFocus;
}

function Note({ text, className }: { text: string; className: string }) {
  return (
    <div className={`${styles.note} ${className}`}>
      <img src="assets/images/refreshrightsquare.svg" alt="" width={20} height={20} />
      <span className={styles.noteText}>{text}</span>
    </div>
  );
}

/** The default focus is tried on this many frames after the first, then given up. */
const defaultFocusRetries = 6;

/**
 * The default action takes focus once, as soon as it is drawn (within seven frames of the section's
 * build, which beneath a covering route can come long after the page's); under another screen, when
 * this one comes to the top.
 */
function useDefaultActionFocus(focus: TitlePageFocus): void {
  useEffect(() => {
    let frame = 0;
    const attempt = (n: number) => {
      if (focus.disposed) return;
      const node = focus.controls.get(focus.facts.defaultControl);
      if (node?.mounted) {
        if (focusManager.requestDefaultFocus(node)) focus.scrollToTop();
      } else if (n < defaultFocusRetries) {
        frame = requestAnimationFrame(() => attempt(n + 1));
      }
    };
    frame = requestAnimationFrame(() => attempt(0));
    return () => cancelAnimationFrame(frame);
  }, []);
}

/** The cover with the poster, the title's texts, genres, notes and actions on the start side and the ratings on the end side. */
export function HeroSection({ model, id, focus }: HeroSectionProps) {
  useDefaultActionFocus(focus);
  const update = model.update ?? "";
  const more = model.moreDescription ?? "";
  return (
    <section className={styles.hero}>
      <div className={styles.cover}>
        <NetworkImage src={model.cover ?? ""} className={styles.coverImage} />
        <div className={styles.gradient} />
      </div>
      <div className={styles.block}>
        <div className={styles.poster}>
          <NetworkImage src={model.poster ?? ""} className={styles.posterImage} />
          <span className={styles.startBadges}>
            {model.dub === 1 ? <img src="assets/images/dub.svg" alt="" data-badge="dub" /> : null}
            {model.sub === 1 ? <img src="assets/images/sub.svg" alt="" data-badge="sub" /> : null}
          </span>
          <span className={styles.endBadges}>{model.onlineplay === 1 ? <img src="assets/images/play.svg" alt="" data-badge="play" /> : null}</span>
        </div>
        <div className={styles.info}>
          <h1 dir="ltr" className={styles.englishTitle} data-title-en>
            {englishTitle(model.titleEn, model.release)}
          </h1>
          <p className={styles.persianLine}>{persianLine(model)}</p>
          <GenreLine genres={model.genre} focus={focus} />
          <p className={styles.plot}>{model.plot ?? ""}</p>
          {update !== "" || more !== "" ? (
            <div className={styles.notes}>
              {update !== "" ? <Note text={update} className={styles.updateNote} /> : null}
              {more !== "" ? <Note text={more} className={styles.moreNote} /> : null}
            </div>
          ) : null}
          <ActionButtons model={model} id={id} focus={focus} />
        </div>
      </div>
      <RatingsColumn model={model} focus={focus} />
    </section>
  );
}
