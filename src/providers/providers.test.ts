import { describe, expect, it } from "vitest";
import { ClearEverything } from "../api/services/clear_everything";
import { settled, setUpApiTestEnv } from "../test/api_test_env";
import { sleep } from "../test/http_test_server";
import { appStore } from "./app_store";
import { complexSearchNotifierProvider, notificationsNotifierProvider, seenNotifierProvider, watchlistNotifierProvider } from "./providers";
import { jwtTokenProvider } from "./user_id_notifier";

const env = setUpApiTestEnv();

async function loaded(cell: Parameters<typeof appStore.get>[0]): Promise<void> {
  for (let i = 0; i < 200 && (appStore.get(cell) as { state: string }).state === "loading"; i += 1) await sleep(5);
  await settled();
}

describe("map-keyed families compare the key by identity", () => {
  it("the same map object shares one list; an equal copy loads its own", async () => {
    env.server.reply("/tv/3/user_marks", { list: [{ id: 1 }] });
    const filters = { type: "movie" };
    expect(watchlistNotifierProvider(filters)).toBe(watchlistNotifierProvider(filters));
    await loaded(watchlistNotifierProvider(filters));
    await loaded(watchlistNotifierProvider(filters));
    expect(env.server.requestsTo("/tv/3/user_marks")).toHaveLength(1);
    const copy = { ...filters };
    expect(watchlistNotifierProvider(copy)).not.toBe(watchlistNotifierProvider(filters));
    await loaded(watchlistNotifierProvider(copy));
    expect(env.server.requestsTo("/tv/3/user_marks")).toHaveLength(2);
  });

  it("an auto-dispose search list goes with its last watcher and starts again at page 1", async () => {
    env.server.reply("/tv/3/search", { results: [{ id: 1 }], found: 1 });
    const params = { genre: "1" };
    const first = complexSearchNotifierProvider(params);
    const stop = appStore.sub(first, () => {});
    await loaded(first);
    expect(appStore.get(first.notifier).page).toBe(1);
    stop();
    const again = complexSearchNotifierProvider(params);
    expect(again).not.toBe(first);
    const stopAgain = appStore.sub(again, () => {});
    await loaded(again);
    stopAgain();
    expect(env.server.requestsTo("/tv/3/search")).toHaveLength(2);
  });

  it("a watchlist visit's list goes with its page: many visits leave no member or live notifier behind", async () => {
    env.server.reply("/tv/3/user_marks", { list: [{ id: 1 }] });
    const before = [...watchlistNotifierProvider.getParams()];
    const notifiers = [];
    for (let visit = 0; visit < 5; visit += 1) {
      const cell = watchlistNotifierProvider({ type: "" });
      const stop = appStore.sub(cell, () => {});
      await loaded(cell);
      notifiers.push(appStore.get(cell.notifier));
      stop();
    }
    expect([...watchlistNotifierProvider.getParams()]).toEqual(before);
    expect(notifiers.map((notifier) => notifier.isDisposed)).toEqual([true, true, true, true, true]);
    expect(env.server.requestsTo("/tv/3/user_marks")).toHaveLength(5);
  });
});

describe("ClearEverything.invalidateAll", () => {
  it("reads the signed-in test anew and starts the watch history and notifications over", async () => {
    await env.signIn("tok", 1);
    env.server.reply("/tv/3/user_view", { list: [{ id: "1" }], totalpage: 1 });
    env.server.reply("/tv/3/notifications", { new: 1, list: [] });
    expect(await appStore.get(jwtTokenProvider)).toBe(true);
    const watching = [seenNotifierProvider(""), notificationsNotifierProvider("")].map((cell) => appStore.sub(cell, () => {}));
    await loaded(seenNotifierProvider(""));
    await loaded(notificationsNotifierProvider(""));
    await env.signIn("tok2", 2);
    new ClearEverything(appStore).invalidateAll();
    await loaded(seenNotifierProvider(""));
    await loaded(notificationsNotifierProvider(""));
    for (const stop of watching) stop();
    expect(env.server.requestsTo("/tv/3/user_view").map((request) => request.query.get("token"))).toEqual(["tok", "tok2"]);
    expect(env.server.requestsTo("/tv/3/notifications")).toHaveLength(2);
    await new (await import("../api/local_storage/local_storage_core")).LocalStorageCore().clear();
    new ClearEverything(appStore).invalidateAll();
    expect(await appStore.get(jwtTokenProvider)).toBe(false);
  });
});
