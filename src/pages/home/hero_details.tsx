/*
 * Draws the text block for one movie from its props and keeps no state, so a new `movie` replaces
 * the text on the next render. The home page's tests read the title through `data-hero-title`.
 */
import type { NewMovie } from "../../api/models/splash_data_model";
import { SvgIcon } from "../../widgets/svg_icon/svg_icon";
import { homeIcons } from "./home_icons";
import styles from "./home_page.module.css";

/** The highlighted title's English name, IMDb rating and plot. */
export function HeroDetails({ movie }: { movie: NewMovie }) {
  // Missing values become empty text, so the layout and the fixed "/ 10" stay.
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
        <SvgIcon icon={homeIcons.imdb} label="IMDb" width={22.76} height={22.76} className={styles.ratingLogo} />
      </span>
      <p className={styles.detailsPlot}>{movie.plot ?? ""}</p>
    </div>
  );
}
