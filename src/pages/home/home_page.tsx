import { useAtomValue } from "jotai";
import { useRef } from "react";
import type { ListElement } from "../../api/models/seen_data_model";
import { LoadingMixin } from "../../mixins/loading_mixin";
import { seenNotifierProvider } from "../../providers/providers";
import { HomeContent, type HomeContentProps } from "./home_content";
import { useHomePayload } from "./use_home_payload";

const noHistory: readonly ListElement[] = [];

/** The first screen of the shell: the featured titles, the server's rows and continue watching. */
export function HomePage({ onShown }: Pick<HomeContentProps, "onShown">) {
  const home = useHomePayload();
  // A guest's history fails to load and a first load is not shown yet: neither gives a row. While
  // the history reloads (the watch history screen refreshes it) the row keeps what it shows, so its
  // cards and the focus a viewer comes back to stay.
  const history = useAtomValue(seenNotifierProvider(""));
  const shownHistory = useRef<readonly ListElement[]>(noHistory);
  if (history.state === "hasData") shownHistory.current = history.data.list;
  else if (history.state === "hasError") shownHistory.current = noHistory;
  if (home.state === "loading") return LoadingMixin.entryLoading();
  if (home.state === "failed") return LoadingMixin.entryEmpty();
  return <HomeContent payload={home.payload} history={shownHistory.current} onShown={onShown} />;
}
