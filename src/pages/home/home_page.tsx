import { useAtomValue } from "jotai";
import type { ListElement } from "../../api/models/seen_data_model";
import { LoadingMixin } from "../../mixins/loading_mixin";
import { seenNotifierProvider } from "../../providers/providers";
import { HomeContent } from "./home_content";
import { useHomePayload } from "./use_home_payload";

const noHistory: readonly ListElement[] = [];

/** The first screen of the shell: the featured titles, the server's rows and continue watching. */
export function HomePage() {
  const home = useHomePayload();
  // A guest's history fails to load and a loading one is not shown yet: neither gives a row.
  const history = useAtomValue(seenNotifierProvider(""));
  if (home.state === "loading") return LoadingMixin.entryLoading();
  if (home.state === "failed") return LoadingMixin.entryEmpty();
  return <HomeContent payload={home.payload} history={history.state === "hasData" ? history.data.list : noHistory} />;
}
