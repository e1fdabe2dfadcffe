import type { VideoTrailerArgs } from "../pages/player/trailer/video_trailer_page";
import { ChunkView } from "./lazy_chunk";
import { screenChunks } from "./screen_chunks";

/** The route's trailer page: its chunk (with the loading view while it comes, the no-connection page when it cannot). */
export function LazyTrailerPage(args: VideoTrailerArgs) {
  return <ChunkView chunk={screenChunks.trailer} render={({ VideoTrailerPage }) => <VideoTrailerPage {...args} />} />;
}
