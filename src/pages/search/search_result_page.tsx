import { interimScreen } from "../landing_page/interim_screen";

export interface SearchResultPageProps {
  params: Record<string, string>;
  title: string;
  showGenreFilter?: boolean;
  showDayFilter?: boolean;
  showImdbFilter?: boolean;
  showSortFilter?: boolean;
}

/** The results grid of one search parameter map; callers pass a fresh map. */
export const SearchResultPage = interimScreen<SearchResultPageProps>("SearchResultPage", "نتایج");
