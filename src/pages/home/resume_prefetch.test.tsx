import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ListElement } from "../../api/models/seen_data_model";
import { playerSettingsDataProvider, playerSettingsKey } from "../../api/repositories/player_settings/player_settings_data_provider";
import { singleDataProvider } from "../../api/repositories/single/single_data_provider";
import { appStore } from "../../providers/app_store";
import { type FakeApi, stubApi } from "../../test/fake_api";
import { prefetchResume } from "./resume_prefetch";

const item = ListElement.fromJson({ id: "41", title_en: "Seen", type: "movie" });

describe("what a resume waits for, loaded while focus rests on the card", () => {
  let api: FakeApi;
  let stop: () => void = () => {};
  beforeEach(() => {
    appStore.set(playerSettingsDataProvider(playerSettingsKey));
    api = stubApi({ single: { id: 41, type: "movie", play_current: 30 }, user_player: { quality: 2 } });
  });
  afterEach(() => {
    stop();
    vi.unstubAllGlobals();
  });

  it("asks for the title and the settings once; a press finds both", async () => {
    stop = prefetchResume(item);
    await vi.waitFor(() => expect(api.callsTo("user_player")).toHaveLength(1));
    const title = await appStore.get(singleDataProvider("41"));
    expect(title.playCurrent).toBe(30);
    expect((await appStore.get(playerSettingsDataProvider(playerSettingsKey))).quality).toBe(2);
    // Other files of the run may have left a signed-in store: the body is judged by its id.
    expect(api.callsTo("single").map((body) => body.id)).toEqual(["41"]);
    expect(api.callsTo("user_player")).toHaveLength(1);
  });

  it("keeps no title once focus has left: the next resume asks afresh", async () => {
    stop = prefetchResume(item);
    await vi.waitFor(() => expect(api.callsTo("single")).toHaveLength(1));
    stop();
    await appStore.get(singleDataProvider("41"));
    expect(api.callsTo("single")).toHaveLength(2);
  });

  it("asks nothing when focus leaves before the page is idle", async () => {
    stop = prefetchResume(item);
    stop();
    await new Promise((done) => setTimeout(done, 300));
    expect(api.calls).toEqual([]);
  });
});
