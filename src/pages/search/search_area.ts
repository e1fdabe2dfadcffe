// The search chunk: the search screens and the results grid.
export { AdvancedSearchPage } from "./advanced_search_page";
export { SearchPage } from "./search_page";
export { SearchResultPage } from "./search_result_page";
