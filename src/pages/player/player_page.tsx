/*
 * Draws the player page as a stack of layers and decides which of them Back closes and which takes
 * the keys. The session's `view` picks between the loading screen and the playing screen, and
 * until a session exists the page counts as loading. Buttons, lists and media keys hand their
 * actions to the session, which also supplies the titles, qualities and caption text. The open
 * lists are state of the page, while the visibility of controls and settings lives in shared
 * atoms, so the Back handler and the playing screen work on the same values.
 */
import { useAtom } from "jotai";
import { useEffect, useState } from "react";
import { useFreshOverlayCells } from "./fresh_overlay_cells";
import { FocusScope, type KeyHandler, useFocusNode } from "../../platform/focus";
import { useHoldCoveredBuilds, useNavigator, useWillPop } from "../../platform/navigator";
import { showControlsProvider, showSettingsOverlay } from "../../providers/providers";
import { NetworkImage } from "../../widgets/network_image/network_image";
import { GlobalSettingsPage } from "./base/global_settings_page";
import { ControlsOverlay, stepPlayback } from "./controls_overlay/controls_overlay";
import { CustomClosedCaption } from "./custom_closed_caption";
import { FullScreenGradientLoader } from "./full_screen_loader/full_screen_gradient_loader";
import { InPlayerEpisodeList, InPlayerSeasonList } from "./in_player_lists";
import { PlayerIcon } from "./player_icon";
import type { PlayerArgs, PlayerSession } from "./player_session";
import styles from "./player_page.module.css";
import { type MediaKeyActions, mediaKeyHandler, PlayerVideoLayer } from "./player_video_layer";
import { usePlayerSession } from "./use_player_session";

/**
 * Which in-player lists are open. `episodesOf` is set only together with `seasons: true`, since
 * the episode list lies over the season list and Back returns from one to the other.
 */
interface Lists {
  seasons: boolean;
  /** The season whose episodes are listed, while the episode list is open. */
  episodesOf: number | undefined;
}
const closedLists: Lists = { seasons: false, episodesOf: undefined };

/**
 * The full-screen player: the cover with the loader or a play button while the media opens (with
 * the diagnostic lines after a failure), then the video, its caption, the controls, the in-player
 * season and episode lists and the settings panel. Back closes the innermost layer first: the
 * settings, the episode list, the season list, the controls; then it leaves with the leave report.
 */
export function PlayerPage({ args }: { args: PlayerArgs }) {
  useFreshOverlayCells();
  const session = usePlayerSession(args);
  const [lists, setLists] = useState<Lists>(closedLists);
  const [controlsShown, setControlsShown] = useAtom(showControlsProvider);
  const [settingsShown, setSettingsShown] = useAtom(showSettingsOverlay);
  // Each press closes one layer and returns false to keep the page; only with nothing left open
  // does it return true and let the page go. With the settings open over the controls, the first
  // press closes the settings, the second the controls, and the third leaves.
  useWillPop(() => {
    if (settingsShown) setSettingsShown(false);
    else if (lists.episodesOf !== undefined) setLists({ seasons: true, episodesOf: undefined });
    else if (lists.seasons) setLists(closedLists);
    else if (controlsShown) setControlsShown(false);
    else {
      // Before the session exists there is nothing to report, and the page simply leaves.
      session?.leave();
      return true;
    }
    return false;
  });
  const view = session?.view ?? "loader";
  // The screens beneath build once the picture is in: their idle work would hold up its first frame.
  useHoldCoveredBuilds(view === "loader");
  return (
    <div className={styles.page} data-player-view={view}>
      {session && view === "player" ? (
        <PlayerScreen session={session} lists={lists} setLists={setLists} />
      ) : (
        <LoadingScreen session={session} withLoader={view === "loader"} cover={args.movieCover} />
      )}
    </div>
  );
}

/**
 * Binds the remote's media keys to the session. Next and previous first ask whether such an
 * episode exists, so at either end of the series the key does nothing. The promises are dropped on
 * purpose, as a key handler has no one to wait for them.
 */
function playerMediaKeys(session: PlayerSession): MediaKeyActions {
  return {
    playPause: () => void session.playPause(),
    play: () => void session.play(),
    pause: () => void session.pause(),
    step: (ms) => stepPlayback(session.controller, ms),
    next: () => session.hasNextEpisode() && void session.autoPlayNextEpisode(),
    previous: () => session.hasPreviousEpisode() && void session.goToPreviousEpisode(),
  };
}

/**
 * The playing screen, its layers drawn from the video upwards. A layer turns inert while one above
 * it is open: the video under the controls, the controls under the settings or a list. The media
 * keys are handled on the outermost scope, around all the layers. `lists` comes in from the page
 * because the Back handler there has to close them too.
 */
function PlayerScreen({ session, lists, setLists }: { session: PlayerSession; lists: Lists; setLists(lists: Lists): void }) {
  const navigator = useNavigator();
  const [controlsShown, setControlsShown] = useAtom(showControlsProvider);
  const [settingsShown, setSettingsShown] = useAtom(showSettingsOverlay);
  const { args } = session;
  // A movie gets an empty list here, and `listsOpen` below stays false for it, so neither list is
  // ever drawn.
  const seasons = args.isSeries ? (args.seriesData ?? []) : [];
  const playingSeason = session.selectedSeasonIndex ?? 0;
  const playingEpisode = session.selectedEpisodeIndex ?? 0;
  // Indices count from 0 and the title from 1: episode index 4 reads as 5.
  const episodeTitle = `${session.seasonName(playingSeason)} - قسمت ${playingEpisode + 1} `;
  const title = args.isSeries ? `${args.seriesName ?? ""} - ${episodeTitle}` : (args.movieData?.titleEn ?? "");
  const controller = session.controller;
  const text = session.captionText;
  const listsOpen = args.isSeries && lists.seasons;

  return (
    <FocusScope trap label="player" onKey={mediaKeyHandler(playerMediaKeys(session))} className={styles.layers}>
      <FocusScope inert={controlsShown} label="player video" className={styles.layer}>
        <PlayerVideoLayer controller={controller} onSelect={() => setControlsShown(true)} />
      </FocusScope>
      {text !== "" && <CustomClosedCaption text={text} />}
      {/* The controls lay out beside an open panel, so it covers none of them. */}
      <FocusScope
        inert={settingsShown || listsOpen}
        label="controls"
        className={`${styles.layer} ${settingsShown ? styles.besideSettings : listsOpen ? styles.besideList : ""}`}
      >
        <ControlsOverlay
          title={title}
          isSeries={args.isSeries}
          hasNextEpisode={args.isSeries && session.hasNextEpisode()}
          hasPreviousEpisode={args.isSeries && session.hasPreviousEpisode()}
          isTrailer={false}
          onSettingsPressed={() => setSettingsShown(!settingsShown)}
          onNextEpisode={() => void session.autoPlayNextEpisode()}
          onPreviousEpisode={() => void session.goToPreviousEpisode()}
          onQualitySelected={(quality) => void session.changeQuality(quality)}
          onAudioSelected={(kind) => void session.selectAudio(kind)}
          showAudioSwitch={session.isVccAccAvailable()}
          qualities={session.qualities()}
          onSeasonListPressed={() => setLists({ seasons: true, episodesOf: undefined })}
          onPlayPause={() => session.playPause()}
          onSeek={(position) => session.seek(position)}
          onFitChanged={() => {}}
          controller={controller}
          volume={session.manager.volume}
          onVolumeChanged={(level) => session.setVolume(level)}
          onClose={() => navigator.pop()}
        />
      </FocusScope>
      {listsOpen && (
        <InPlayerSeasonList
          seasons={seasons}
          playingSeason={playingSeason}
          seasonName={(index) => session.seasonName(index)}
          covered={lists.episodesOf !== undefined}
          onOpenSeason={(index) => setLists({ seasons: true, episodesOf: index })}
        />
      )}
      {listsOpen && lists.episodesOf !== undefined && (
        <InPlayerEpisodeList
          key={lists.episodesOf}
          title={session.seasonName(lists.episodesOf)}
          episodeCount={seasons[lists.episodesOf]?.length ?? 0}
          playingEpisode={lists.episodesOf === playingSeason ? playingEpisode : undefined}
          onPlayEpisode={(episode) => {
            // This list is drawn only while `episodesOf` is set, so the 0 merely satisfies the
            // type: the check in the render condition does not carry into a callback.
            const season = lists.episodesOf ?? 0;
            setLists(closedLists);
            void session.switchToEpisode(season, episode);
          }}
        />
      )}
      {settingsShown && (
        <div className={styles.settingsArea}>
          <GlobalSettingsPage hasEnglishSubtitle={session.subtitleLanguages().includes("en")} hasSubtitles={session.hasSubtitlesForCurrentAudio()} />
        </div>
      )}
    </FocusScope>
  );
}

/**
 * Shows the cover under a shade, with the loader on top while the media opens and the play button
 * otherwise. The play button needs a session to press, so without one the loader stays whatever
 * `withLoader` says.
 */
function LoadingScreen({ session, withLoader, cover }: { session: PlayerSession | undefined; withLoader: boolean; cover: string }) {
  // A user message switches the diagnostics on, but the whole log is shown, one entry per line,
  // and not just that message.
  const lines = session?.lastUserMessage !== undefined ? session.userLog.join("\n") : "";
  // A failed cover is one diagnostic line, written once the session is there to keep it.
  const [coverFailed, setCoverFailed] = useState(false);
  // Either the failure or the session can come last, so the effect depends on both and writes
  // nothing until it has the two. Further errors set the same `true` and add no line.
  useEffect(() => {
    if (coverFailed && session) session.logForUser(`Cover image error: ${cover === "" ? "no address" : `could not load ${cover}`}`);
  }, [coverFailed, session]);
  return (
    <>
      <NetworkImage src={cover} className={styles.cover} onError={() => setCoverFailed(true)} />
      <div className={styles.shade} />
      {withLoader || !session ? (
        <LoaderHoldingFocus />
      ) : (
        <div className={styles.centre}>
          <PlayButton session={session} />
        </div>
      )}
      {lines !== "" && (
        <div className={styles.diagnostics} data-diagnostics="">
          {lines}
        </div>
      )}
    </>
  );
}

/** The loader on a layer that holds focus while it shows, so that keys have somewhere to go until the play button or the picture does. */
function LoaderHoldingFocus() {
  const focus = useFocusNode<HTMLDivElement>({ autofocus: true, label: "player loading" });
  return (
    <div {...focus.props} className={styles.layer} data-player-loading="">
      <FullScreenGradientLoader />
    </div>
  );
}

/**
 * The rings start evenly spread over 2700 ms after a first 300 ms: with five of them the delays
 * are 300, 840, 1380, 1920 and 2460 ms.
 */
const rippleRings = 5;

/** The pulsing play button; a Select still held from the screen before does not press it. */
function PlayButton({ session }: { session: PlayerSession }) {
  // A repeated Select is still answered with "handled", so a held key goes no further than this
  // button; other keys are passed on. Pointer clicks take the separate `onClick` path.
  const onKey: KeyHandler = (event) => {
    if (event.key !== "select") return "ignored";
    if (!event.repeat) session.pressPlayButton();
    return "handled";
  };
  const focus = useFocusNode<HTMLButtonElement>({ autofocus: true, label: "player play", onKey });
  return (
    <div className={styles.ripple}>
      {Array.from({ length: rippleRings }, (_, ring) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rings are alike
        <span key={ring} className={styles.ring} style={{ animationDelay: `${300 + (ring * 2700) / rippleRings}ms` }} />
      ))}
      <button type="button" {...focus.props} className={styles.playButton} aria-label="play" onClick={() => session.pressPlayButton()}>
        <PlayerIcon name="player-play" size={40} />
      </button>
    </div>
  );
}
