import type { Genre } from "../../api/models/splash_data_model";
import { GenreCard } from "./genre_card";
import { SectionHeading } from "./section_heading";
import { useStripGrid } from "./use_strip_grid";
import styles from "./genre_lists_page.module.css";

const cellWidthPx = 149.33;

export interface GenreGridListProps {
  title: string;
  genres: readonly Genre[];
  /** The heading icon's file name in "assets/images/". */
  icon: string;
  onChoose: (genre: Genre, type: "movie" | "series") => void;
  onFocusSection: () => void;
  /** False for the screen's first frame. */
  coversShown: boolean;
}

/** A genre section: a two-row strip of genre cards. */
export function GenreGridList({ title, genres, icon, onChoose, onFocusSection, coversShown }: GenreGridListProps) {
  const type = title.includes("فیلم") ? "movie" : "series";
  const grid = useStripGrid(genres.length, cellWidthPx, (index) => onChoose(genres[index], type), onFocusSection);
  return (
    <section className={styles.genreSection}>
      <SectionHeading icon={`assets/images/${icon}`} title={title} />
      <div ref={grid.driver.attach} className={styles.draggableStrip}>
        <div className={styles.stripTrack} style={{ width: grid.contentWidthPx }}>
          {genres.map((genre, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a genre's place in its strip is its identity
            <GenreCard key={index} genre={genre} index={index} cellWidthPx={cellWidthPx} list={grid.list} handlers={grid.handlers} coverShown={coversShown} />
          ))}
        </div>
      </div>
    </section>
  );
}
