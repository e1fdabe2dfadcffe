import { useAtomValue } from "jotai";
import { useMemo } from "react";
import { type KeyHandler, useFocusNode } from "../../platform/focus";
import { useWillPop } from "../../platform/navigator";
import { NetworkImage } from "../../widgets/network_image/network_image";
import { ProgressRing } from "../../widgets/progress_ring/progress_ring";
import { CustomClosedCaption } from "./custom_closed_caption";
import { playerPageFit } from "./player_fit";
import type { PlayerArgs, PlayerSession } from "./player_session";
import styles from "./player_page.module.css";
import { usePlayerSession } from "./use_player_session";
import { VideoPlayer } from "./video_player_controller/video_player";

const wideAspect = 16 / 9;

/**
 * The full-screen player: the cover with a loader or a play button while the media opens (with the
 * diagnostic lines after a failure), then the video with its caption. Back sends the leave report
 * and leaves.
 */
export function PlayerPage({ args }: { args: PlayerArgs }) {
  const session = usePlayerSession(args);
  useWillPop(() => {
    session?.leave();
    return true;
  });
  const view = session?.view ?? "loader";
  return (
    <div className={styles.page} data-player-view={view}>
      {session && view === "player" ? <PlayerLayer session={session} /> : <LoadingScreen session={session} withLoader={view === "loader"} cover={args.movieCover} />}
    </div>
  );
}

function PlayerLayer({ session }: { session: PlayerSession }) {
  const controller = session.controller;
  const fit = useAtomValue(playerPageFit);
  const value = controller?.value;
  const size = value?.isInitialized && value.size.width > 0 && value.size.height > 0 ? value.size : undefined;
  const aspect = size ? size.width / size.height : wideAspect;
  const text = session.captionText;
  return (
    <>
      <div className={styles.videoArea}>
        {controller && (
          <div style={fit === "contain" ? containBox(aspect) : coverBox(aspect)}>
            <VideoPlayer controller={controller} className={styles.video} />
          </div>
        )}
      </div>
      {text !== "" && <CustomClosedCaption text={text} />}
    </>
  );
}

/** The largest box of the aspect inside the screen. */
function containBox(aspect: number) {
  return { width: `min(100vw, calc(100vh * ${aspect}))`, height: `min(100vh, calc(100vw / ${aspect}))` };
}

/** The smallest box of the aspect that fills the screen (the page clips the overflow). */
function coverBox(aspect: number) {
  return { flex: "none", width: `max(100vw, calc(100vh * ${aspect}))`, height: `max(100vh, calc(100vw / ${aspect}))` };
}

function LoadingScreen({ session, withLoader, cover }: { session: PlayerSession | undefined; withLoader: boolean; cover: string }) {
  const lines = session?.lastUserMessage !== undefined ? session.userLog.join("\n") : "";
  return (
    <>
      <NetworkImage src={cover} className={styles.cover} />
      <div className={styles.shade} />
      <div className={styles.centre}>{withLoader || !session ? <ProgressRing sizePx={45} strokePx={4} /> : <PlayButton session={session} />}</div>
      {lines !== "" && (
        <div className={styles.diagnostics} data-diagnostics="">
          {lines}
        </div>
      )}
    </>
  );
}

function PlayButton({ session }: { session: PlayerSession }) {
  const onKey = useMemo<KeyHandler>(
    () => (event) => {
      if (event.phase !== "down" || event.key !== "select") return "ignored";
      session.pressPlayButton();
      return "handled";
    },
    [session],
  );
  const focus = useFocusNode<HTMLButtonElement>({ autofocus: true, label: "player play", onKey });
  return (
    <button type="button" {...focus.props} className={styles.playButton} aria-label="play" onClick={() => session.pressPlayButton()}>
      <svg viewBox="0 0 24 24" className={styles.playIcon} aria-hidden="true">
        <path d="M8 5v14l11-7z" />
      </svg>
    </button>
  );
}
