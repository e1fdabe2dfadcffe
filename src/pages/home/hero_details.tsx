import type { NewMovie } from "../../api/models/splash_data_model";
import styles from "./home_page.module.css";

/** The highlighted title's English name, IMDb rating and plot. */
export function HeroDetails({ movie }: { movie: NewMovie }) {
  return (
    <div className={styles.details}>
      <p dir="ltr" className={styles.detailsTitle} data-hero-title="">
        {movie.titleEn ?? ""}
      </p>
      <span className={styles.detailsLine} />
      <span dir="ltr" className={styles.detailsRating}>
        <span className={styles.ratingFigure}>{movie.imdbRate ?? ""}</span>
        <span className={styles.ratingSlash}>/</span>
        <span className={styles.ratingScale}>10</span>
        <img src="assets/images/imdb-high.svg" alt="IMDb" width={22.76} height={22.76} />
      </span>
      <p className={styles.detailsPlot}>{movie.plot ?? ""}</p>
    </div>
  );
}
