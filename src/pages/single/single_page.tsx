import { useAtomValue } from "jotai";
import { loadable } from "jotai/utils";
import { useMemo } from "react";
import { singleDataProvider } from "../../api/repositories/single/single_data_provider";
import { LoadingMixin } from "../../mixins/loading_mixin";
import { TitleView } from "./title_view";
import styles from "./single_page.module.css";

export interface SinglePageProps {
  /** The title id, as decimal text. */
  id: string;
}

/** The title page of one movie or series: its loading view, the empty view, or the title. */
export function SinglePage({ id }: SinglePageProps) {
  const title = useAtomValue(useMemo(() => loadable(singleDataProvider(id)), [id]));
  return (
    <div className={styles.page}>
      {title.state === "loading"
        ? LoadingMixin.entryLoading()
        : title.state === "hasError" || title.data.id === undefined
          ? LoadingMixin.entryEmpty()
          : <TitleView model={title.data} id={id} />}
    </div>
  );
}
