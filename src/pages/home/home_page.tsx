import { useAtomValue } from "jotai";
import { loadable } from "jotai/utils";
import type { ListElement, SeenDataModel } from "../../api/models/seen_data_model";
import type { ListState } from "../../api/repositories/list_notifier";
import { splashDataProvider } from "../../api/repositories/splash/splash_data_provider";
import { LoadingMixin } from "../../mixins/loading_mixin";
import { seenNotifierProvider } from "../../providers/providers";
import { defineScreen } from "../landing_page/screen";
import { HomeContent } from "./home_content";

const splashData = loadable(splashDataProvider);
const noHistory: readonly ListElement[] = [];

/** The first screen of the shell: the featured titles, the server's rows and continue watching. */
export const HomePage = defineScreen("HomePage", function HomePage() {
  const splash = useAtomValue(splashData);
  // A guest's history fails to load and a loading one is not shown yet: neither gives a row.
  const history = useAtomValue(seenNotifierProvider("")) as ListState<SeenDataModel>;
  if (splash.state === "loading") return LoadingMixin.entryLoading();
  if (splash.state === "hasError") return LoadingMixin.entryEmpty();
  return <HomeContent payload={splash.data} history={history.state === "hasData" ? history.data.list : noHistory} />;
});
