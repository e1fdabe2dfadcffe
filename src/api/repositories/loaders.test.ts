/*
 * Checks the cells that load one object: how long a value is kept, and which bad replies give an
 * empty model and which an error. Title and person cells are read through the shared appStore. The
 * other cells get a new store in each test, so that a value kept by one test cannot answer the
 * reads of another.
 */
import { createStore } from "jotai";
import { loadable } from "jotai/utils";
import { describe, expect, it } from "vitest";
import { appStore } from "../../providers/app_store";
import { readCompletion } from "../../providers/cells";
import { jwtTokenProvider } from "../../providers/user_id_notifier";
import { settled, setUpApiTestEnv } from "../../test/api_test_env";
import { castDetailsDataProvider } from "./cast/cast_details_data_provider";
import { dashboardDataProvider } from "./dashboard/dashboard_data_provider";
import { playerSettingsDataProvider } from "./player_settings/player_settings_data_provider";
import { searchFiltersDataProvider } from "./search/search_filters_data_provider";
import { singleDataProvider } from "./single/single_data_provider";
import { splashDataProvider } from "./splash/splash_data_provider";

const env = setUpApiTestEnv();

describe("loaders of one object", () => {
  it("two watchers of one title id share one request; once unwatched, the title is fetched again", async () => {
    env.server.reply("/tv/3/single", { id: 42 });
    // Both calls use the same id and must lead to the same cell. loadable turns the promise into a
    // state, so a watcher gets no rejection to handle.
    const watchers = [appStore.sub(loadable(singleDataProvider("42")), () => {}), appStore.sub(loadable(singleDataProvider("42")), () => {})];
    expect((await appStore.get(singleDataProvider("42"))).id).toBe(42);
    for (const stop of watchers) stop();
    await appStore.get(singleDataProvider("42"));
    await settled();
    await appStore.get(singleDataProvider("42"));
    // One request serves both watchers and the read beside them. The two reads after the watchers
    // stop send one each, because nothing holds the title between them.
    expect(env.server.requestsTo("/tv/3/single").map((request) => JSON.parse(request.body))).toEqual([{ id: "42" }, { id: "42" }, { id: "42" }]);
  });

  // A reply that is valid JSON but not an object is treated like a failed request: the model comes
  // back with its fields unset and the read does not reject.
  it.each([
    ["a failed request", {}, 500],
    ["a JSON list", [1], 200],
  ])("%s gives the empty title, person and player settings", async (_name, body, status) => {
    for (const action of ["single", "people", "user_player"]) env.server.reply(`/tv/3/${action}`, body, status);
    expect((await appStore.get(singleDataProvider("1"))).id).toBeUndefined();
    expect((await appStore.get(castDetailsDataProvider("1"))).name).toBeUndefined();
    const store = createStore();
    expect((await store.get(playerSettingsDataProvider("data"))).quality).toBeUndefined();
  });

  it("a malformed title or settings payload is the error state", async () => {
    // The id is text where a number is expected. Unlike a failed request this rejects, with the
    // name of the field in the message.
    env.server.reply("/tv/3/single", { id: "42" });
    env.server.reply("/tv/3/user_player", { quality: "2" });
    await expect(appStore.get(singleDataProvider("9"))).rejects.toThrow('"id"');
    await expect(createStore().get(playerSettingsDataProvider("data"))).rejects.toThrow('"quality"');
  });

  it("a failed home payload is not kept: the next read of its completion asks again", async () => {
    const store = createStore();
    env.server.reply("/tv/3/splash", {}, 500);
    await expect(readCompletion(store, splashDataProvider)).rejects.toThrow();
    env.server.reply("/tv/3/splash", { version: "12" });
    expect((await readCompletion(store, splashDataProvider)).version).toBe("12");
    expect((await readCompletion(store, splashDataProvider)).version).toBe("12");
    // Three reads make two requests: the failed one, the one that asked again, and a last read
    // answered from the kept value.
    expect(env.server.requestsTo("/tv/3/splash")).toHaveLength(2);
  });

  it("a failed filter catalogue is asked for again; a loaded one is kept", async () => {
    const store = createStore();
    // The status is 200, so it is the HTML body that makes this load fail.
    env.server.reply("/tv/3/search_fields", "<html>", 200, { "content-type": "text/html" });
    await expect(readCompletion(store, searchFiltersDataProvider)).rejects.toThrow();
    env.server.reply("/tv/3/search_fields", { sort: [{ text: "جدید", key: "new" }] });
    expect((await readCompletion(store, searchFiltersDataProvider)).sort).toEqual([{ text: "جدید", key: "new" }]);
    await readCompletion(store, searchFiltersDataProvider);
    expect(env.server.requestsTo("/tv/3/search_fields")).toHaveLength(2);
  });

  it("the account summary fails without a request when signed out and loads after sign-in", async () => {
    const store = createStore();
    env.server.reply("/tv/3/user_info", { username: "sara" });
    await expect(store.get(dashboardDataProvider)).rejects.toThrow("JWT token does not exist or is invalid.");
    expect(env.server.requests).toHaveLength(0);
    await env.signIn("tok", 3);
    // Signing in does not reach this store by itself. Setting the cell renews the signed-in test,
    // and the summary, which reads it, is computed again instead of returning the earlier
    // rejection.
    store.set(jwtTokenProvider);
    expect((await store.get(dashboardDataProvider)).username).toBe("sara");
  });
});
