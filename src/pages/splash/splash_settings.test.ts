/*
 * Checks how splash data change the play-time interval and the stored tokens. Each case plants a
 * signed-in or guest state, applies a model made from JSON, and looks at the interval before
 * awaiting the call and at the tokens after it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LocalStorageCore } from "../../api/local_storage/local_storage_core";
import { SplashDataModel } from "../../api/models/splash_data_model";
import { appStore } from "../../providers/app_store";
import { playTimeSyncIntervalSeconds } from "../../providers/providers";
import { setSettings } from "./splash_settings";

const storage = new LocalStorageCore();

describe("setSettings", () => {
  beforeEach(() => storage.clear());

  // An absent interval falls back to 600. A token is written only when the data carry one and the
  // user already has one stored.
  it.each([
    ["a signed-in user gets the new token", "old", { token: "new", onlineplay_interval: 90 }, "new", 90],
    ["a signed-in user keeps the token when the data have none", "old", {}, "old", 600],
    ["a guest is not signed in by the data's token", undefined, { token: "new" }, null, 600],
  ])("%s", async (_label, stored, json, expectedToken, expectedInterval) => {
    if (stored !== undefined) {
      await storage.save("accessTokenKey", stored);
      await storage.save("refreshTokenKey", stored);
    }
    // Starts from 1, a value no row expects, so that an interval left untouched fails the test.
    appStore.set(playTimeSyncIntervalSeconds, 1);
    const done = setSettings(SplashDataModel.fromJson(json));
    // Set before the first wait.
    expect(appStore.get(playTimeSyncIntervalSeconds)).toBe(expectedInterval);
    await done;
    // One token from the data is saved under both keys, hence the same expected value twice.
    expect([await storage.read("accessTokenKey"), await storage.read("refreshTokenKey")]).toEqual([expectedToken, expectedToken]);
  });
});
