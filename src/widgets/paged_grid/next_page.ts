import type { ListState } from "../../api/repositories/list_notifier";

/** What the grid needs of a list notifier to ask for its next page. */
export interface PagedNotifier {
  readonly state: ListState<unknown>;
  readonly isLoading: boolean;
  /** False once the last page arrived (the list's "totalpage", or a short page). */
  readonly hasMore: boolean;
  nextPage(): void;
}

/** Asks for the next page only while the list shows data, no page is loading and more pages remain. */
export function askNextPage(notifier: PagedNotifier): boolean {
  if (notifier.state.state !== "hasData" || notifier.isLoading || !notifier.hasMore) return false;
  notifier.nextPage();
  return true;
}
