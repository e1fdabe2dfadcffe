import styles from "./full_screen_gradient_loader.module.css";

/**
 * The animated waiting screen of playback, drawn and animated by CSS alone: a dark gradient, two
 * drifting glows and a turning, pulsing emblem. It fills the stack it is placed in and takes no
 * input; mounting it again starts every animation from its beginning.
 */
export function FullScreenGradientLoader() {
  return (
    <div className={styles.loader} data-full-screen-loader="" aria-hidden="true">
      <div className={styles.glowCyan} />
      <div className={styles.glowViolet} />
      <div className={styles.centre}>
        <div className={styles.pulse}>
          <div className={styles.emblem}>
            <div className={styles.core}>
              <span className={styles.icon} style={{ maskImage: 'url("assets/images/player-play.svg")' }} />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
