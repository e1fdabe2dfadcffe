import { atom, createStore } from "jotai";
import { describe, expect, it, vi } from "vitest";
import { settled, setUpApiTestEnv } from "../../test/api_test_env";
import { json, sleep } from "../../test/http_test_server";
import type { ItemSelection } from "../models/player_settings_data_model";
import { playerSettingsDataProvider } from "../repositories/player_settings/player_settings_data_provider";
import { SettingsUpdater } from "./settings_updater";

const shownErrors = vi.hoisted(() => [] as unknown[]);
vi.mock("../../mixins/snack_mixin", () => ({ showError: (error: unknown) => shownErrors.push(error) }));

const env = setUpApiTestEnv();

const qualityCell = atom(0);
const sizeCell = atom(0);
const choice = (key: ItemSelection["key"], provider = qualityCell): ItemSelection => ({ title: "", value: 0, provider, key, enabled: true });

describe("SettingsUpdater", () => {
  it("a choice made while a save runs is sent afterwards with the latest value of its key", async () => {
    const store = createStore();
    env.server.on("/tv/3/user_player_submit", async (request, response) => {
      await sleep(40);
      json({ stat: "ok" })(request, response);
    });
    const updater = new SettingsUpdater(store);
    store.set(qualityCell, 1);
    const saving = updater.updateSettings(choice("quality"));
    store.set(qualityCell, 2);
    void updater.updateSettings(choice("quality"));
    store.set(sizeCell, 3);
    void updater.updateSettings(choice("size", sizeCell));
    store.set(qualityCell, 0);
    void updater.updateSettings(choice("quality"));
    await saving;
    const bodies = env.server.requestsTo("/tv/3/user_player_submit").map((request) => JSON.parse(request.body));
    expect(bodies).toEqual([
      { key: "quality", value: 1 },
      { key: "quality", value: 0 },
      { key: "size", value: 3 },
    ]);
    expect(env.logLines).toContain("Settings Synced With Server");
  });

  it("a saved choice updates the kept player settings", async () => {
    const store = createStore();
    env.server.reply("/tv/3/user_player", { quality: 0, size: 1 });
    env.server.reply("/tv/3/user_player_submit", { stat: "ok" });
    await store.get(playerSettingsDataProvider("data"));
    store.set(qualityCell, 2);
    await new SettingsUpdater(store).updateSettings(choice("quality"));
    expect(await store.get(playerSettingsDataProvider("data"))).toMatchObject({ quality: 2, size: 1 });
  });

  it.each([
    [{ stat: "error", error_message: "ذخیره نشد" }, ["ذخیره نشد"]],
    [{ stat: "error" }, [undefined]],
    [[1], []],
  ])("reply %j shows %j", async (reply, errors) => {
    shownErrors.length = 0;
    env.server.reply("/tv/3/user_player_submit", reply);
    await new SettingsUpdater(createStore()).updateSettings(choice("quality"));
    await settled();
    expect(shownErrors).toEqual(errors);
  });
});
