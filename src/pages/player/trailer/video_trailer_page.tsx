/*
 * Plays one video address under the shared player controls, without the session object that films
 * and episodes use. An effect makes a controller for the address, initializes and plays it, and
 * disposes of it on cleanup. The controller's value, read through a subscription, decides when the
 * video layer and controls receive the controller, while the loading and failed flags choose
 * between cover, message and picture. The shown state of the controls lives in a shared atom,
 * which the back handler also reads.
 */
import { useAtom } from "jotai";
import { useEffect, useState } from "react";
import { debugLog } from "../../../api/base/debug_log";
import { StyleConstants } from "../../../constants/style_constants";
import { FocusScope } from "../../../platform/focus";
import { useNavigator, useWillPop } from "../../../platform/navigator";
import { lockLandscape } from "../../../platform/orientation/orientation";
import { showControlsProvider } from "../../../providers/providers";
import { ControlsOverlay, stepPlayback, togglePlayback } from "../controls_overlay/controls_overlay";
import { FullScreenGradientLoader } from "../full_screen_loader/full_screen_gradient_loader";
import { useFreshOverlayCells } from "../fresh_overlay_cells";
import { mediaKeyHandler, PlayerVideoLayer } from "../player_video_layer";
import { useControllerValue } from "../use_controller_value";
import { VideoPlayerController } from "../video_player_controller/video_player_controller";
import styles from "./video_trailer_page.module.css";

export interface VideoTrailerArgs {
  /** The trailer's video address. */
  data: string;
  /** The title line of the controls; empty when the title has no name. */
  movieName: string;
  movieCover?: string;
}

export const trailerFailedMessage = "پخش تریلر امکان‌پذیر نیست";

const noop = () => {};

/**
 * A title's trailer in full screen: the cover and the loader until it plays, then the video under
 * the controls in their trailer form. It sends no reports and shows no subtitles. Back hides the
 * controls, then leaves. An address that cannot be played says so instead of staying black.
 */
export function VideoTrailerPage({ data, movieName, movieCover }: VideoTrailerArgs) {
  useFreshOverlayCells();
  const navigator = useNavigator();
  const [controlsShown, setControlsShown] = useAtom(showControlsProvider);
  // Undefined on the first render, since the effect below creates it; every use must allow for
  // that.
  const [controller, setController] = useState<VideoPlayerController>();
  const [isLoading, setIsLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const value = useControllerValue(controller);

  useEffect(() => {
    void lockLandscape();
    // Turned off by the cleanup, so a start that settles after the page closed or the address
    // changed sets no state for a controller already given up.
    let live = true;
    const made = VideoPlayerController.network(data);
    setController(made);
    // Playing is chained before the two handlers, so a rejection from either `initialize` or
    // `play` ends in the same failure branch, and loading ends only once `play` has resolved.
    made
      .initialize()
      .then(() => made.play())
      .then(
        () => live && setIsLoading(false),
        (error: unknown) => {
          if (!live) return;
          debugLog(`Trailer could not be played: ${error}`);
          setIsLoading(false);
          setFailed(true);
        },
      );
    return () => {
      // Must come before the disposal, so that whatever the pending start does afterwards is
      // ignored.
      live = false;
      void made.dispose();
      // The app keeps its landscape lock once the trailer closes.
      void lockLandscape();
    };
  }, [data]);

  // Returning false keeps the page open. With the controls shown, the first back press only hides
  // them and the second one leaves.
  useWillPop(() => {
    if (!controlsShown) return true;
    setControlsShown(false);
    return false;
  });

  // `failed` covers a start that was rejected, `hasError` an error the controller reports in its
  // value, which can also come after playback began. The message still waits for `isLoading` to
  // end.
  const unplayable = failed || value?.hasError === true;
  // The handler is rebuilt on each render, so the keys act on the current controller; play and
  // pause do nothing while there is none.
  const keys = mediaKeyHandler({
    playPause: () => togglePlayback(controller, undefined),
    play: () => void controller?.play(),
    pause: () => void controller?.pause(),
    step: (ms) => stepPlayback(controller, ms),
  });
  return (
    <FocusScope trap label="trailer" onKey={keys} className={styles.page}>
      <div data-trailer-view={isLoading ? "loading" : unplayable ? "failed" : "playing"} className={styles.layer}>
        <FocusScope inert={controlsShown} label="trailer video" className={styles.layer}>
          <PlayerVideoLayer controller={value?.isInitialized ? controller : undefined} onSelect={() => setControlsShown(true)} />
        </FocusScope>
        {isLoading && (
          <>
            {movieCover ? <img src={movieCover} alt="" className={styles.cover} /> : null}
            <FullScreenGradientLoader />
          </>
        )}
        {!isLoading && unplayable && <p className={`${styles.message} ${StyleConstants.textTitle}`}>{trailerFailedMessage}</p>}
        <ControlsOverlay
          title={movieName}
          controller={value?.isInitialized ? controller : undefined}
          isTrailer
          isSeries={false}
          hasNextEpisode={false}
          hasPreviousEpisode={false}
          showAudioSwitch={false}
          qualities={[]}
          onSettingsPressed={noop}
          onNextEpisode={noop}
          onPreviousEpisode={noop}
          onQualitySelected={noop}
          onAudioSelected={noop}
          onSeasonListPressed={noop}
          onFitChanged={noop}
          volume={value?.volume ?? 1}
          onVolumeChanged={(level) => controller?.setVolume(level)}
          onClose={() => navigator.pop()}
        />
      </div>
    </FocusScope>
  );
}
