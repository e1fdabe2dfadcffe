import { ChunkView, lazyChunk } from "../../../routes/lazy_chunk";
import type { VideoTrailerArgs } from "./video_trailer_page";

// The trailer page loads as its own chunk, on the first trailer.
const trailerChunk = lazyChunk(() => import("./video_trailer_page"));

export function LazyTrailerPage(args: VideoTrailerArgs) {
  return <ChunkView chunk={trailerChunk} render={(module) => <module.VideoTrailerPage {...args} />} />;
}
