import type { SearchResultArgs } from "../../routes/screens";
import { interimScreen } from "../landing_page/interim_screen";

/** The results grid of one search parameter map; callers pass a fresh map. */
export const SearchResultPage = interimScreen<SearchResultArgs>("نتایج");
