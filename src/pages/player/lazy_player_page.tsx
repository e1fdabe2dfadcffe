import { Component, type ReactNode, lazy, Suspense, useEffect } from "react";
import { playerSettingsDataProvider, playerSettingsKey } from "../../api/repositories/player_settings/player_settings_data_provider";
import { appStore } from "../../providers/app_store";
import { readCompletion } from "../../providers/cells";
import { NoInternetPage } from "../error/no_internet_page";
import type { PlayerArgs } from "./player_session";
import styles from "./player_page.module.css";
import { ProgressRing } from "../../widgets/progress_ring/progress_ring";

// The player, hls.js and the media code load as their own chunk, on the first play.
const PlayerPageChunk = lazy(() => import("./player_page").then((module) => ({ default: module.PlayerPage })));

/** A chunk that cannot be loaded (no connection) shows the no-connection page. */
class ChunkFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? <NoInternetPage /> : this.props.children;
  }
}

export function LazyPlayerPage({ args }: { args: PlayerArgs }) {
  // The account's player settings load while the player's chunk does; the player reads the kept answer.
  useEffect(() => {
    readCompletion(appStore, playerSettingsDataProvider(playerSettingsKey)).catch(() => {});
  }, []);
  return (
    <ChunkFailure>
      <Suspense
        fallback={
          <div className={styles.page}>
            <div className={styles.centre}>
              <ProgressRing sizePx={45} strokePx={4} />
            </div>
          </div>
        }
      >
        <PlayerPageChunk args={args} />
      </Suspense>
    </ChunkFailure>
  );
}
