import type { SeasonChooserArgs } from "../routes/screen_ids";
import { ChunkView } from "./lazy_chunk";
import { screenChunks } from "./screen_chunks";

/** The season chooser as a full-screen route, from the title page's chunk. */
export function PlaySeasonRoute(args: SeasonChooserArgs) {
  return <ChunkView chunk={screenChunks.title} render={({ SeasonChooserPage }) => <SeasonChooserPage {...args} />} />;
}
