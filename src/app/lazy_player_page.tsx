import { useLayoutEffect } from "react";
import { preloadPlayerSettings } from "../api/repositories/player_settings/player_settings_data_provider";
import type { PlayerArgs } from "../pages/player/player_session";
import { appStore } from "../providers/app_store";
import { ChunkView } from "./lazy_chunk";
import { screenChunks } from "./screen_chunks";

/** The route's player: its chunk (with the loading view while it comes, the no-connection page when it cannot). */
export function LazyPlayerPage({ args }: { args: PlayerArgs }) {
  // The account's player settings load while the chunk does; the player reads the kept answer.
  useLayoutEffect(() => preloadPlayerSettings(appStore), []);
  return <ChunkView chunk={screenChunks.player} render={({ PlayerPage }) => <PlayerPage args={args} />} />;
}
