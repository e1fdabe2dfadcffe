import { ChunkView } from "../../../routes/lazy_chunk";
import { screenChunks } from "../../../routes/screen_chunks";
import type { VideoTrailerArgs } from "./video_trailer_page";

/** The route's trailer page: its chunk (with the loading view while it comes, the no-connection page when it cannot). */
export function LazyTrailerPage(args: VideoTrailerArgs) {
  return <ChunkView chunk={screenChunks.trailer} render={({ VideoTrailerPage }) => <VideoTrailerPage {...args} />} />;
}
