import { RatingLogo } from "./rating_logo";
import styles from "./ratings_line.module.css";

/** The look of the two ratings in each place they are shown. */
const variants = {
  /** A title card of a home row. */
  row: {
    imdbLogo: [18, 18],
    ownLogo: [22, 18],
    logoGapPx: 3,
    scale: "/10",
    imdbScaleGapPx: 0,
    starScaleGapPx: 1,
    groupGapPx: 8,
    imdbWhenAbsent: "",
    starWhenAbsent: "",
  },
  /** The catalogue card. */
  card: {
    imdbLogo: [18, 18],
    ownLogo: [22, 18],
    logoGapPx: 3,
    // "/10" as on the home rows and the hero: a bare "10" beside the figure reads as part of it ("7.910")
    scale: "/10",
    imdbScaleGapPx: 1,
    starScaleGapPx: 1,
    groupGapPx: 6,
    // a missing IMDb rate is a dash: "0.0" would read as a real, very bad rating
    imdbWhenAbsent: "-",
    starWhenAbsent: "0.0",
  },
  /** A row of a top list. */
  top: {
    imdbLogo: [23.91, 23.91],
    ownLogo: [31.9, 28.15],
    logoGapPx: 6,
    scale: "10",
    imdbScaleGapPx: 0,
    starScaleGapPx: 0,
    groupGapPx: 24,
    imdbWhenAbsent: "",
    starWhenAbsent: "0",
  },
} as const;

export type RatingsVariant = keyof typeof variants;

export interface RatingsLineProps {
  imdbRate?: string;
  starRate?: string;
  variant: RatingsVariant;
  className?: string;
}

/** The IMDb rating and the service's own rating, read left to right, their parts aligned at the bottom. */
export function RatingsLine({ imdbRate, starRate, variant, className }: RatingsLineProps) {
  const look = variants[variant];
  const rating = (name: "imdb" | "star", size: readonly [number, number], rate: string, scaleGapPx: number) => (
    <span className={styles.group} data-rating={name}>
      <RatingLogo rating={name} widthPx={size[0]} heightPx={size[1]} style={{ marginRight: look.logoGapPx }} />
      <span className={styles.rate}>{rate}</span>
      <span className={styles.scale} style={{ marginLeft: scaleGapPx }}>
        {look.scale}
      </span>
    </span>
  );
  return (
    <span dir="ltr" className={`${styles.line} ${styles[variant]} ${className ?? ""}`} style={{ gap: look.groupGapPx }}>
      {rating("imdb", look.imdbLogo, imdbRate ?? look.imdbWhenAbsent, look.imdbScaleGapPx)}
      {rating("star", look.ownLogo, starRate ?? look.starWhenAbsent, look.starScaleGapPx)}
    </span>
  );
}
