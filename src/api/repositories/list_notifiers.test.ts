/*
 * Runs the list notifiers against a test HTTP server and checks both the requests they send and
 * the state they publish. Creating a notifier queues its first page, so a test sets up the
 * server's reply first, then creates the notifier and waits before it reads the state. Tables run
 * one test body over several notifiers that share a paging rule. Where a rule is about not asking,
 * the server's record of requests is the proof, since the state alone would not show a needless
 * request.
 */
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import type { Store } from "../../providers/cells";
import { settled, setUpApiTestEnv } from "../../test/api_test_env";
import { json, type RecordedRequest, sleep } from "../../test/http_test_server";
import { ArchiveNotifier } from "./archive/archive_notifier";
import { CastArchiveNotifier } from "./cast/cast_archive_notifier";
import { CollectionArchiveNotifier } from "./collection/collection_archive_notifier";
import type { ListState } from "./list_notifier";
import { NotificationsNotifier } from "./notifications/notifications_notifier";
import { PlansNotifier } from "./plans/plans_notifier";
import { ComplexSearchNotifier } from "./search/complex_search_notifier";
import { SeenNotifier } from "./seen/seen_notifier";
import { SubscriptionHistoryNotifier } from "./subscription/subscription_history_notifier";
import { TicketsNotifier } from "./tickets/tickets_notifier";
import { TopsNotifier } from "./tops/tops_notifier";
import { WalletHistoryNotifier } from "./wallet/wallet_history_notifier";
import { WatchlistNotifier } from "./watchlist/watchlist_notifier";

const env = setUpApiTestEnv();

/**
 * The part of a notifier the tables need. The model is unknown here, so that notifiers with
 * different models fit in one table.
 */
interface AnyList {
  isLoading: boolean;
  hasMore: boolean;
  page: number;
  state: ListState<unknown>;
  nextPageArrived: boolean;
  nextPage(): void;
}

/**
 * Waits until the notifier has finished loading. The state is tested beside isLoading because the
 * first fetch starts in a microtask: right after construction isLoading is still false while the
 * state is already loading. The wait gives up after 400 rounds of 5 ms, about two seconds, so a
 * stuck notifier fails the next expectation instead of hanging here.
 */
async function idle(notifier: AnyList): Promise<void> {
  for (let i = 0; i < 400 && (notifier.isLoading || notifier.state.state === "loading"); i += 1) await sleep(5);
  await settled();
}

/**
 * Narrows the state to its model. A test that ended in loading or error fails with that state's
 * name rather than with a missing property.
 */
function data<M>(notifier: { state: ListState<M> }): M {
  const { state } = notifier;
  if (state.state !== "hasData") throw new Error(`state is ${state.state}`);
  return state.data;
}

/**
 * The page number travels in the query for some endpoints and in the JSON body for others; the
 * query wins when both are there. An empty body is read as an empty object, which gives NaN
 * instead of a parse error.
 */
const pageOf = (request: RecordedRequest) => Number(request.query.get("page") ?? JSON.parse(request.body || "{}").page);
const bodyOf = (request: RecordedRequest) => JSON.parse(request.body);

/** Serves `pages[n - 1]` for page n (an empty page past the end). */
function servePages(path: string, pages: unknown[], wrap: (page: unknown, n: number) => unknown) {
  // `wrap` puts the items under the key the endpoint's model reads, `list` or `results`, and adds
  // totals where a test needs them.
  env.server.on(path, (request, response) => json(wrap(pages[pageOf(request) - 1] ?? [], pageOf(request)))(request, response));
}

/**
 * titles(2, 4) gives the ids 4 and 5, so pages built with consecutive offsets share no id.
 */
const titles = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ id: from + i }));
/**
 * Gives the same ids as text, for the public lists.
 */
const textIds = (list: unknown) => (list as { id: number }[]).map(({ id }) => ({ id: String(id) }));

describe("request bodies and page sizes", () => {
  // A row holds the label, the way to create the notifier, the action and the exact body expected.
  // Numbers are expected as text, such as page "1".
  it.each<[string, (ref: Store) => AnyList, string, Record<string, string>]>([
    ["watchlist", (ref) => new WatchlistNotifier(ref, { type: "movie" }), "user_marks", { type: "movie", page: "1", per_page: "20" }],
    ["search", (ref) => new ComplexSearchNotifier(ref, { genre: "3" }), "search", { genre: "3", page: "1", per_page: "40" }],
    ["notifications", (ref) => new NotificationsNotifier(ref, ""), "notifications", { action: "", per_page: "25", page: "1" }],
    ["tops", (ref) => new TopsNotifier(ref, "250movie"), "top", { action: "250movie", per_page: "25", page: "1" }],
    ["plans", (ref) => new PlansNotifier(ref, ""), "subscription_plans", { action: "", per_page: "25", page: "1" }],
    ["cast archive", (ref) => new CastArchiveNotifier(ref, "1"), "people_archive", { gender: "1", page: "1" }],
    ["public lists", (ref) => new ArchiveNotifier(ref, ""), "list_archive", { action: "", per_page: "25", page: "1" }],
    ["collections", (ref) => new CollectionArchiveNotifier(ref), "collection_archive", { page: "1" }],
    ["wallet history", (ref) => new WalletHistoryNotifier(ref, ""), "wallet_history", { action: "", per_page: "25", page: "1" }],
    ["subscription history", (ref) => new SubscriptionHistoryNotifier(ref, ""), "subscription_history", { action: "", per_page: "25", page: "1" }],
    ["tickets", (ref) => new TicketsNotifier(ref, ""), "ticket_list", { action: "", per_page: "100", page: "1" }],
  ])("%s posts %s", async (_name, create, action, body) => {
    // Both `list` and `results` are sent, so one reply suits the models of all rows whichever key
    // they read.
    env.server.reply(`/tv/3/${action}`, { stat: "ok", totalpage: 1, list: [], results: [] });
    const notifier = create(createStore());
    await idle(notifier);
    // Comparing the whole array also proves that one request was sent: a notifier that went on to
    // page 2 by itself would fail here.
    expect(env.server.requestsTo(`/tv/3/${action}`).map(bodyOf)).toEqual([body]);
    // An empty list is data, not an error.
    expect(notifier.state.state).toBe("hasData");
  });

  it("a failed first load is the error state; the overlay is gone", async () => {
    env.server.reply("/tv/3/wallet_history", {}, 500);
    const notifier = new WalletHistoryNotifier(createStore(), "");
    await idle(notifier);
    expect(notifier.state).toMatchObject({ state: "hasError", error: new Error("Failed to load wallet history") });
  });
});

describe("SeenNotifier", () => {
  const seenPage = (list: unknown, totalpage?: number) => ({ list, totalpage });

  // Signs in before creating the notifier, since the seen list fails without a request when nobody
  // is signed in. An undefined totalpage has no form in JSON, so the reply then lacks that key.
  async function seen(pages: unknown[], totalpage?: number) {
    await env.signIn("tok", 5);
    servePages("/tv/3/user_view", pages, (list) => seenPage(list, totalpage));
    const notifier = new SeenNotifier(createStore(), "");
    await idle(notifier);
    return notifier;
  }

  it("sends params in the body and the page in the query", async () => {
    const notifier = await seen([[{ id: "1" }]]);
    const [request] = env.server.requestsTo("/tv/3/user_view");
    // The token and user id are those given to signIn; the numeric id 5 is sent as text.
    expect(bodyOf(request)).toEqual({ params: "", token: "tok", user_id: "5" });
    expect(request.query.get("page")).toBe("1");
    expect(request.query.get("per_page")).toBe("20");
    // The server named no totalpage, yet the published model says 1: a first page without one
    // counts as the last.
    expect(data(notifier)).toEqual({ totalpage: 1, list: [expect.objectContaining({ id: "1" })] });
  });

  // The last value of a row is the number of items left at the end. In the third row page 2 brings
  // nothing new, so paging stops there although totalpage is 5, and "b" on page 3 is never
  // reached.
  it.each([
    ["a first page without totalpage", [[{ id: "1" }], [{ id: "2" }]], undefined, 1],
    ["an empty first page", [[]], 5, 0],
    ["a page whose items are all held", [[{ play_id: "a" }], [{ play_id: "a" }], [{ play_id: "b" }]], 5, 1],
  ])("%s ends paging", async (_name, pages, totalpage, count) => {
    const notifier = await seen(pages, totalpage);
    // Two calls are needed for the third row: the first loads page 2, and the second would load
    // page 3 if paging had not ended.
    notifier.nextPage();
    await idle(notifier);
    notifier.nextPage();
    await idle(notifier);
    expect(notifier.hasMore).toBe(false);
    expect(data(notifier).list).toHaveLength(count);
  });

  it("drops entries already held by play id (else id), keeps repeats within one page", async () => {
    // Page 1 keeps its two entries without ids, because entries are compared with earlier pages
    // and not with each other. On page 2, "p1", "9" and the entry without ids are already held.
    // The entry with play id "p2" stays although its id "1" is held too, because the play id
    // decides when there is one.
    const notifier = await seen([[{ id: "1", play_id: "p1" }, { id: "9" }, {}, {}], [{ id: "1", play_id: "p1" }, { id: "1", play_id: "p2" }, {}, { id: "9" }]], 3);
    notifier.nextPage();
    await idle(notifier);
    expect(data(notifier).list.map((item) => item.playId ?? item.id ?? "")).toEqual(["p1", "9", "", "", "p2"]);
    expect(notifier.page).toBe(2);
  });

  it("nextPage while a page loads changes nothing", async () => {
    await env.signIn("tok", 5);
    env.server.on("/tv/3/user_view", async (request, response) => {
      // The slow reply keeps page 1 loading while nextPage is called 20 ms after the start.
      await sleep(80);
      json(seenPage([{ id: String(pageOf(request)) }], 9))(request, response);
    });
    const notifier = new SeenNotifier(createStore(), "");
    await sleep(20);
    notifier.nextPage();
    notifier.nextPage();
    // nextPage has to return before it touches the counter. If it moved the counter first, the
    // page being loaded would be recorded under the wrong number.
    expect(notifier.page).toBe(1);
    await idle(notifier);
    expect(env.server.requestsTo("/tv/3/user_view")).toHaveLength(1);
  });

  it("a failed later page keeps the items, and the next page asked for is the failed one", async () => {
    const notifier = await seen([[{ id: "1" }]], 3);
    // Replaces the handler, so page 2 fails. Items are already held, so the error is not published
    // and the state stays data.
    env.server.reply("/tv/3/user_view", {}, 500);
    notifier.nextPage();
    await idle(notifier);
    expect(data(notifier).list).toHaveLength(1);
    servePages("/tv/3/user_view", [[{ id: "1" }], [{ id: "2" }]], (list) => seenPage(list, 3));
    notifier.nextPage();
    await idle(notifier);
    // After the failure the counter goes back to 1, the last page that arrived, so the next call
    // asks for page 2 again and page 3 is not tried.
    expect(env.server.requestsTo("/tv/3/user_view").map(pageOf)).toEqual([1, 2, 2]);
    expect(data(notifier).list.map((item) => item.id)).toEqual(["1", "2"]);
  });

  it("without a signed-in user it fails without a request", async () => {
    const notifier = new SeenNotifier(createStore(), "");
    await idle(notifier);
    expect(notifier.state.state).toBe("hasError");
    // Looks at requests to any path, not just the seen list's.
    expect(env.server.requests).toHaveLength(0);
  });

  it("deleting removes that entry only; a refused delete keeps the list", async () => {
    // Two entries share the id "7" and differ in play id, so matching by id alone would remove
    // both. The entry "8" has no play id and is deleted below with an empty one.
    const notifier = await seen([[{ id: "7", play_id: "e1" }, { id: "7", play_id: "e2" }, { id: "8" }]], 1);
    env.server.reply("/tv/3/user_view_remove", { stat: "ok" });
    await notifier.deleteItem("e1", "7");
    // The model published after a deletion carries no totalpage, even though the page loaded with
    // 1.
    expect(data(notifier)).toEqual({ totalpage: undefined, list: [expect.objectContaining({ playId: "e2" }), expect.objectContaining({ id: "8" })] });
    expect(bodyOf(env.server.requestsTo("/tv/3/user_view_remove")[0]).play_id).toBe("e1");
    env.server.reply("/tv/3/user_view_remove", { stat: "error" });
    await notifier.deleteItem("", "8");
    expect(data(notifier).list).toHaveLength(2);
    env.server.reply("/tv/3/user_view_remove", { stat: "ok" });
    await notifier.deleteItem("e2", "7");
    await notifier.deleteItem("", "8");
    // Deleting the last entry publishes an empty list as data; the state does not fall back to
    // loading or error.
    expect(data(notifier).list).toEqual([]);
  });

  it("refresh drops the answer of a fetch started before it", async () => {
    await env.signIn("tok", 5);
    let calls = 0;
    env.server.on("/tv/3/user_view", async (request, response) => {
      calls += 1;
      const mine = calls;
      // Holds back the first answer so that it comes in after the second one, which is sent at
      // once.
      if (mine === 1) await sleep(120);
      json(seenPage([{ id: `answer${mine}` }], 1))(request, response);
    });
    const notifier = new SeenNotifier(createStore(), "");
    await sleep(20);
    notifier.refresh();
    await idle(notifier);
    // Outlasts the 120 ms delay. Without this wait the test would pass even if the late answer
    // replaced the list afterwards.
    await sleep(150);
    expect(data(notifier).list.map((item) => item.id)).toEqual(["answer2"]);
    expect(notifier.isLoading).toBe(false);
  });
});

describe("paging rules", () => {
  // The number in a row is the page size the notifier asks for. Search reports 99 found while two
  // pages bring 40 + 39 = 79, so it is the short page that ends the paging and not the total.
  it.each<[string, (ref: Store) => AnyList, string, number, (list: unknown, n: number) => unknown]>([
    ["watchlist", (ref) => new WatchlistNotifier(ref, {}), "/tv/3/user_marks", 20, (list) => ({ list })],
    ["search", (ref) => new ComplexSearchNotifier(ref, {}), "/tv/3/search", 40, (list) => ({ results: list, found: 99 })],
  ])("%s: a full page asks for the next, a short page ends", async (_name, create, path, size, wrap) => {
    // A third page is ready on the server, so a notifier that went on after the short page would
    // show up in the recorded requests.
    servePages(path, [titles(size), titles(size - 1, size), titles(5, 100)], wrap);
    const notifier = create(createStore());
    await idle(notifier);
    for (let i = 0; i < 3; i += 1) {
      notifier.nextPage();
      await idle(notifier);
    }
    expect(env.server.requestsTo(path).map(pageOf)).toEqual([1, 2]);
    expect(notifier.hasMore).toBe(false);
  });

  it.each<[string, (ref: Store) => AnyList, string, (list: unknown, n: number) => unknown]>([
    ["tops", (ref) => new TopsNotifier(ref, "boxoffice"), "/tv/3/top", (list) => ({ list, totalpage: 3 })],
    ["cast archive", (ref) => new CastArchiveNotifier(ref, "0"), "/tv/3/people_archive", (list) => ({ list, totalpage: 3 })],
    ["public lists", (ref) => new ArchiveNotifier(ref, ""), "/tv/3/list_archive", (list) => ({ results: textIds(list), totalpage: 3 })],
    ["collections", (ref) => new CollectionArchiveNotifier(ref), "/tv/3/collection_archive", (list) => ({ results: list, totalpage: 3 })],
  ])("%s stops at the last page and never skips one while loading", async (_name, create, path, wrap) => {
    // Four pages are served while totalpage says 3, so a request past the named end would be
    // recorded.
    servePages(path, [titles(2), titles(2, 2), titles(2, 4), titles(2, 6)], wrap);
    const notifier = create(createStore());
    for (let i = 0; i < 6; i += 1) {
      // In the first round this call comes before the constructor's microtask and starts page 1
      // itself; the queued fetch then finds isLoading set and returns. In later rounds it comes
      // while the page asked for at the end of the previous round is loading, and must be ignored.
      notifier.nextPage();
      await idle(notifier);
      notifier.nextPage();
    }
    await idle(notifier);
    expect(env.server.requestsTo(path).map(pageOf)).toEqual([1, 2, 3]);
  });

  it("collections go on paging while pages name no totalpage, and stop at an empty page", async () => {
    servePages("/tv/3/collection_archive", [titles(1), titles(1, 1)], (results) => ({ results }));
    const notifier = new CollectionArchiveNotifier(createStore());
    await idle(notifier);
    expect(notifier.totalPage).toBeUndefined();
    // The first two calls load page 2 and the empty page 3, which is what tells the notifier that
    // the list has ended. The other two must send nothing.
    for (let i = 0; i < 4; i += 1) {
      notifier.nextPage();
      await idle(notifier);
    }
    expect(env.server.requestsTo("/tv/3/collection_archive").map(pageOf)).toEqual([1, 2, 3]);
    expect(data(notifier).results).toHaveLength(2);
  });

  it("a disposed search notifier leaves no trace", async () => {
    env.server.on("/tv/3/search", async (request, response) => {
      await sleep(60);
      json({ results: titles(3), found: 3 })(request, response);
    });
    const notifier = new ComplexSearchNotifier(createStore(), {});
    await sleep(10);
    // Disposes of the notifier while its request is under way. The reply arrives during the next
    // wait and must not be published, so the state stays loading.
    notifier.dispose();
    await sleep(100);
    expect(notifier.state.state).toBe("loading");
  });

  // The totals, 200 found and 5 pages, lie well past the three pages served, so the end of the
  // list does not limit what is requested ahead.
  it.each<[string, (ref: Store) => AnyList, string, (list: unknown) => unknown, number]>([
    ["search", (ref) => new ComplexSearchNotifier(ref, {}), "/tv/3/search", (results) => ({ results, found: 200 }), 40],
    ["cast archive", (ref) => new CastArchiveNotifier(ref, "0"), "/tv/3/people_archive", (list) => ({ list, totalpage: 5 }), 2],
  ])("%s: the next two pages are requested as pages arrive and shown from the held replies when asked for", async (_name, create, path, wrap, size) => {
    servePages(path, [titles(size), titles(size, size), titles(size, 2 * size)], wrap);
    const notifier = create(createStore());
    await idle(notifier);
    // idle returns once page 1 is shown, which can be before the requests ahead are sent, so this
    // waits for them. The short sleep after it gives an unwanted fourth request time to appear.
    for (let i = 0; i < 100 && env.server.requestsTo(path).length < 3; i += 1) await sleep(5);
    await sleep(20);
    // No third page ahead: page 4 waits until page 2 is shown.
    expect(env.server.requestsTo(path).map(pageOf)).toEqual([1, 2, 3]);
    expect(notifier.nextPageArrived).toBe(true);
    // The server fails from now on: pages 2 and 3 can only come from the replies requested ahead.
    env.server.reply(path, {}, 500);
    for (const _page of [2, 3]) {
      notifier.nextPage();
      // Read right after nextPage, while the page still counts as loading: the getter then looks
      // at the reply being waited on, which had already come in.
      expect(notifier.nextPageArrived).toBe(true);
      await idle(notifier);
    }
    const shown = data(notifier) as { results?: unknown[]; list?: unknown[] };
    expect(shown.results ?? shown.list).toHaveLength(3 * size);
    await sleep(20);
    // Showing page 2 left one page held, which made room to request page 4. That request fails, so
    // page 5 is not requested after it.
    expect(env.server.requestsTo(path).map(pageOf)).toEqual([1, 2, 3, 4]);
    // A page that failed has not arrived.
    expect(notifier.nextPageArrived).toBe(false);
  });

  // Both lists end with page 2: search has 40 + 39 = 79 of 79 found, and the cast archive names 2
  // pages.
  it.each<[string, (ref: Store) => AnyList, string, (list: unknown) => unknown, unknown[]]>([
    ["search", (ref) => new ComplexSearchNotifier(ref, {}), "/tv/3/search", (results) => ({ results, found: 79 }), [titles(40), titles(39, 40)]],
    ["cast archive", (ref) => new CastArchiveNotifier(ref, "0"), "/tv/3/people_archive", (list) => ({ list, totalpage: 2 }), [titles(2), titles(2, 2)]],
  ])("%s: nothing is requested ahead past the last page", async (_name, create, path, wrap, pages) => {
    servePages(path, pages, wrap);
    const notifier = create(createStore());
    await idle(notifier);
    // Leaves time for page 2 to come in while it is still held. It has to be recognised as the
    // last page then, before it is shown, or page 3 would be requested.
    await sleep(60);
    notifier.nextPage();
    await idle(notifier);
    await sleep(30);
    expect(env.server.requestsTo(path).map(pageOf)).toEqual([1, 2]);
    expect(notifier.hasMore).toBe(false);
  });

  it("a failed later search page keeps the results shown and ends the paging", async () => {
    env.server.on("/tv/3/search", (request, response) =>
      pageOf(request) === 1 ? json({ results: titles(40), found: 90 })(request, response) : json({}, 500)(request, response),
    );
    const notifier = new ComplexSearchNotifier(createStore(), {});
    await idle(notifier);
    notifier.nextPage();
    await idle(notifier);
    expect(data(notifier).results).toHaveLength(40);
    // Search differs from the seen list here: a failed later page is not asked for again, and the
    // second nextPage sends nothing.
    expect(notifier.hasMore).toBe(false);
    notifier.nextPage();
    await idle(notifier);
    expect(env.server.requestsTo("/tv/3/search").map(pageOf)).toEqual([1, 2]);
  });

  it("notifications publish the latest page's count; refresh reloads page 1 and waits for it", async () => {
    let count = 0;
    env.server.on("/tv/3/notifications", (request, response) => {
      count += 1;
      // The count rises with each request, so the values tell which answer was published. They are
      // sent as numbers and published as text.
      json({ new: count, list: [{ id: count }] })(request, response);
    });
    const notifier = new NotificationsNotifier(createStore(), "");
    await idle(notifier);
    // There is no idle after this on purpose: if the promise resolved before page 1 was back, the
    // state would still be loading and data would throw.
    await notifier.refresh();
    expect(data(notifier)).toEqual({ new: "2", list: [expect.objectContaining({ id: "2" })] });
  });
});

describe("WatchlistNotifier.deleteItem", () => {
  // An entry goes only when stat is "ok" and mark is false or 0. A missing mark does not count as
  // removed, so the list stays as it was.
  it.each([
    [{ stat: "ok", mark: false }, [2]],
    [{ stat: "ok", mark: 0 }, [2]],
    [{ stat: "ok", mark: true }, [1, 2]],
    [{ stat: "ok" }, [1, 2]],
    [{ stat: "error", mark: false }, [1, 2]],
  ])("reply %j leaves %j", async (reply, left) => {
    servePages("/tv/3/user_marks", [[{ id: 1 }, { id: 2 }]], (list) => ({ list }));
    env.server.reply("/tv/3/mark", reply);
    const notifier = new WatchlistNotifier(createStore(), {});
    await idle(notifier);
    await notifier.deleteItem("1");
    // The id is sent as the text "1" and still has to match the entry whose id is the number 1.
    expect(bodyOf(env.server.requestsTo("/tv/3/mark")[0])).toEqual({ id: "1" });
    expect(data(notifier).list.map((item) => item.id)).toEqual(left);
  });
});
