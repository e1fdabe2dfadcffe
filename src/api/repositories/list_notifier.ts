/**
 * The paged-list pattern every list notifier follows: a page counter from 1, a loading guard set
 * before the first wait, items appended page by page and a state that is loading, data (a page model
 * holding every item so far) or error. Each notifier gives only its request, its stop rule and the
 * model it publishes.
 *
 * Beyond the plain pattern: a failed later page keeps the items already shown and moves the counter
 * back so the next page asked for is the one that failed; a disposed notifier or an answer to a fetch
 * started before a reload changes nothing.
 */
import { atom, type PrimitiveAtom } from "jotai";
import { EasyLoading } from "../../platform/loading_overlay/loading_overlay";
import type { Store } from "../../providers/cells";

/** The watched state of a list: loading, data or error (the same shape as Jotai's `loadable`). */
export type ListState<M> = { state: "loading" } | { state: "hasData"; data: M } | { state: "hasError"; error: unknown };

export type OverlayRule = "everyFetch" | "laterPages" | "none";

export interface PageRules<M, I> {
  overlay: OverlayRule;
  /** The page model of one page; fails on any failure. */
  request(page: number): Promise<M>;
  itemsOf(model: M): I[];
  /** Whether no page follows this one. */
  isLastPage(model: M, page: number, accepted: I[]): boolean;
  /** The model to publish for every item so far. */
  publish(model: M, items: I[], page: number): M;
  /** The page's items worth keeping; all of them unless said. */
  accept?(pageItems: I[], held: I[]): I[];
  /**
   * The next pages (`pagesAhead` of them) are requested as soon as a page arrives and held until they
   * are asked for, so that paging shows them at once, however fast the viewer pages. What asks for a
   * page stays the same; an unasked page is never shown.
   */
  readyAhead?: boolean;
}

/** A list of one page, loaded with the overlay; reloads only when the notifier starts over. */
export function onePage<M, I>(request: () => Promise<M>, itemsOf: (model: M) => I[], publish: (model: M, items: I[]) => M): PageRules<M, I> {
  return { overlay: "everyFetch", request, itemsOf, isLastPage: () => true, publish };
}

/** Pages up to the last one the server names ("totalpage"), or up to an empty page. */
export function upToLastPage<M extends { totalpage?: number }, I>(
  overlay: OverlayRule,
  request: (page: number) => Promise<M>,
  itemsOf: (model: M) => I[],
  publish: (model: M, items: I[]) => M,
): PageRules<M, I> {
  return {
    overlay,
    request,
    itemsOf,
    isLastPage: (model, page) => itemsOf(model).length === 0 || (model.totalpage !== undefined && page >= model.totalpage),
    publish,
  };
}

/** Pages held ahead of the last one shown: one page can be gone through before the next reply is in. */
export const pagesAhead = 2;

interface HeldPage<M> {
  page: number;
  reply: Promise<M>;
  /** The page's model once it has come in. */
  model?: M;
}

export abstract class ListNotifier<M, I> {
  readonly stateAtom: PrimitiveAtom<ListState<M>> = atom<ListState<M>>({ state: "loading" });
  page = 1;
  isLoading = false;
  hasMore = true;
  protected items: I[] = [];
  /** The last page that arrived; 0 before the first. */
  private loadedPage = 0;
  /** The pages after it, requested ahead (`readyAhead`) and not asked for yet, in order. */
  private ahead: HeldPage<M>[] = [];
  /** The reply the fetch under way waits on. */
  private fetching: Promise<M> | null = null;
  /** Replies requested ahead that have come in. */
  private readonly arrived = new WeakSet<Promise<M>>();
  private disposed = false;
  private generation = 0;

  protected constructor(
    protected readonly ref: Store,
    private readonly rules: PageRules<M, I>,
  ) {
    // the first page starts once the cell that creates the notifier has finished its read
    queueMicrotask(() => void this.fetchPage());
  }

  get state(): ListState<M> {
    return this.ref.get(this.stateAtom);
  }

  /** The page after those shown has come in: held ahead, or being shown now. */
  get nextPageArrived(): boolean {
    const next = this.isLoading ? this.fetching : this.ahead[0]?.reply;
    return next !== null && next !== undefined && this.arrived.has(next);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
  }

  protected publish(state: ListState<M>): void {
    if (!this.disposed) this.ref.set(this.stateAtom, state);
  }

  protected publishItems(data: M): void {
    this.publish({ state: "hasData", data });
  }

  /** A failure shows as the error only while no item is on screen. */
  protected fail(error: unknown): void {
    if (this.items.length === 0) this.publish({ state: "hasError", error });
  }

  /** Asks for the page after the last one that arrived; nothing while loading or after the end. */
  nextPage(): void {
    if (this.isLoading || !this.hasMore || this.disposed) return;
    this.page = this.loadedPage + 1;
    void this.fetchPage();
  }

  /** Starts the list over from page 1; answers of fetches already running are dropped. */
  protected restart(): Promise<void> {
    this.generation += 1;
    this.page = 1;
    this.loadedPage = 0;
    this.items = [];
    this.hasMore = true;
    this.isLoading = false;
    this.ahead = [];
    this.publish({ state: "loading" });
    return this.fetchPage();
  }

  protected async fetchPage(): Promise<void> {
    if (this.isLoading || !this.hasMore || this.disposed) return;
    const { rules } = this;
    const generation = this.generation;
    const current = () => !this.disposed && generation === this.generation;
    this.isLoading = true;
    const overlay = rules.overlay === "everyFetch" || (rules.overlay === "laterPages" && this.items.length > 0);
    if (overlay) EasyLoading.show();
    try {
      this.fetching = this.reply(this.page);
      const model = await this.fetching;
      if (!current()) return;
      const pageItems = rules.itemsOf(model);
      const accepted = rules.accept ? rules.accept(pageItems, this.items) : pageItems;
      if (rules.isLastPage(model, this.page, accepted)) this.hasMore = false;
      this.items = [...this.items, ...accepted];
      this.loadedPage = this.page;
      this.publishItems(rules.publish(model, this.items, this.page));
      this.requestAhead();
    } catch (error) {
      if (!current()) return;
      this.page = Math.max(this.loadedPage, 1);
      this.fail(error);
    } finally {
      if (rules.overlay !== "none") EasyLoading.dismiss();
      if (current()) this.isLoading = false;
    }
  }

  /** The held reply of `page` when it was requested ahead, else a new request. */
  private reply(page: number): Promise<M> {
    const held = this.ahead[0];
    if (held?.page === page) {
      this.ahead.shift();
      return held.reply;
    }
    this.ahead = [];
    return this.rules.request(page);
  }

  /**
   * Requests the page after the last one shown or held, while fewer than `pagesAhead` are held and
   * the last held one has come in and is not the last page (judged by its own items).
   */
  private requestAhead(): void {
    const { rules } = this;
    if (!rules.readyAhead || !this.hasMore || this.disposed || this.ahead.length >= pagesAhead) return;
    const last = this.ahead.at(-1);
    if (last && (last.model === undefined || rules.isLastPage(last.model, last.page, rules.itemsOf(last.model)))) return;
    const page = (last?.page ?? this.loadedPage) + 1;
    const held: HeldPage<M> = { page, reply: rules.request(page) };
    this.ahead.push(held);
    // A failure shows only when the page is asked for.
    held.reply.then(
      (model) => {
        this.arrived.add(held.reply);
        held.model = model;
        // a page dropped by a restart or a request out of turn asks for nothing more
        if (this.ahead.includes(held)) this.requestAhead();
      },
      () => undefined,
    );
  }

  /** Publishes the held items after a deletion, or keeps the list as it is when the deletion failed. */
  protected async deleteWhere(request: () => Promise<boolean>, matches: (item: I) => boolean, after: (items: I[]) => M): Promise<boolean> {
    EasyLoading.show();
    try {
      const removed = await request().catch(() => false);
      if (this.disposed || !removed) return false;
      this.items = this.items.filter((item) => !matches(item));
      this.publishItems(after(this.items));
      return true;
    } finally {
      EasyLoading.dismiss();
    }
  }
}
