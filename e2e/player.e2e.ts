/*
 * Plays titles in the real player and checks the stream chosen, the resume place, subtitles, the
 * dub's timing, progress reports and focus after leaving. A test first stores a watch position
 * through the service, then starts the title from the watched list, so the saved position decides
 * where playback begins. Reply rewrites, recorders and faults must be installed before that start,
 * because the player's requests follow at once. Media runs in real time, so moving values are
 * polled and compared with ranges instead of exact numbers.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, recordRequests, rewriteJsonReply, test } from "./support/app";
import { focusPlace, routeNames } from "./support/home";
import { mediaState, playerTitles, recordReports, resumeFirstWatched, selectFirstWatched, selectFromStrip, traceMedia, watchTitle } from "./support/player";
import { focusedControl } from "./support/player_screens";
import { press } from "./support/remote";
import { focusedOnScreen, titleFocus } from "./support/title";

// Applies to each test here. Several of them sit through many seconds of real playback, and some
// polls alone may take 15 seconds.
test.setTimeout(60_000);

/**
 * Writes one player setting straight to the service. It must run before the player opens, since
 * the setting is meant to be in the settings the player loads. The reply is checked so that a
 * rejected setting fails here and not later as a puzzling wrong subtitle.
 */
async function saveSetting(request: APIRequestContext, stored: Record<string, unknown>, key: string, value: number): Promise<void> {
  const credentials = { token: String(stored.accessTokenKey), user_id: String(stored.userID) };
  const reply = await request.post("tv/3/user_player_submit", { params: credentials, data: { key, value, ...credentials } });
  expect(await reply.json()).toMatchObject({ stat: "ok" });
}

/** The title reply with its subtitles taken away, so the title is dubbed only and opens with the dub. */
async function makeDubbedOnly(page: Page): Promise<void> {
  // Must be installed before the title is requested. The spreads keep the rest of the reply and of
  // each entry, so the links and qualities stay playable.
  await rewriteJsonReply(page, "/single", (json) => ({
    ...json,
    play_online_movies: (json.play_online_movies as Record<string, unknown>[]).map((entry) => ({ ...entry, sub: "", sub_en: "" })),
  }));
}

/** Samples the audio's lead over the picture (ms) for a while; answers the largest. */
async function largestDrift(page: Page, forMs: number): Promise<number> {
  let largest = 0;
  const until = Date.now() + forMs;
  while (Date.now() < until) {
    const state = await mediaState(page);
    expect(state.dubTime).not.toBeNull();
    // The absolute value counts a dub that lags as well as one that leads: dub at 12.03 s and
    // picture at 12.00 s gives 30 ms. Paused samples are skipped, so the answer is 0 if nothing
    // was playing.
    if (!state.paused) largest = Math.max(largest, Math.abs((state.dubTime! - state.time) * 1000));
    await page.waitForTimeout(200);
  }
  return largest;
}

test.describe("player", () => {
  test("a movie opens at its resume time in the saved quality and leaves with one report", async ({ page, service, request }) => {
    const stored = await service.signedInStore();
    const movie = playerTitles.movie;
    // Stores the position before the page opens, so the title is in the watched list and has a
    // place to resume from.
    await watchTitle(request, stored, movie, { current: 42 });
    const reports = recordReports(page);
    await resumeFirstWatched(page, stored);
    // The demo account saved quality 2 ("1080"), which the title offers.
    await expect.poll(async () => (await mediaState(page)).src).toContain("quality=1080");
    await expect.poll(async () => (await mediaState(page)).time).toBeGreaterThan(42);
    const state = await mediaState(page);
    // Together with the poll above this brackets the start: past 42 shows that playback moves,
    // below 46 that it began near the saved place.
    expect(state.time).toBeLessThan(46);
    expect(state.paused).toBe(false);
    await expect.poll(() => reports.length).toBe(1);
    expect(reports[0]).toMatchObject({ id: String(movie.id), duration: 120 });
    expect(reports[0].current).toBeGreaterThanOrEqual(42);

    await press(page, "back");
    await expect.poll(() => routeNames(page)).toEqual(["/landingPage"]);
    await expect.poll(() => reports.length).toBe(2);
    // The leave report must carry the real place. A zero here would wipe the resume point.
    expect(reports[1].current).toBeGreaterThanOrEqual(42);
    await expect(page.locator("video, audio")).toHaveCount(0);
    // Gives a late duplicate report time to appear. Checking at once would pass even if closing
    // the player sent the report twice.
    await page.waitForTimeout(500);
    expect(reports).toHaveLength(2);
  });

  test("when neither the saved quality nor the last one is offered, the best offered plays", async ({ page, service, request }) => {
    const stored = await service.signedInStore();
    await watchTitle(request, stored, playerTitles.movie, { current: 5 });
    // Keeps just the 720 entries, so the saved 1080 is gone and the player has to fall back to
    // what is left.
    await rewriteJsonReply(page, "/single", (json) => ({
      ...json,
      play_online_movies: (json.play_online_movies as Record<string, unknown>[]).filter((entry) => entry.quality === "720"),
    }));
    await resumeFirstWatched(page, stored);
    await expect.poll(async () => (await mediaState(page)).src).toContain("quality=720");
  });

  test("a quality change shows and sounds the new stream only from the chosen place, never its start", async ({ page, service, request }) => {
    const stored = await service.signedInStore();
    await watchTitle(request, stored, playerTitles.movie, { current: 30 });
    await resumeFirstWatched(page, stored);
    await expect.poll(async () => (await mediaState(page)).time).toBeGreaterThan(31);
    // The first Select brings up the controls with focus on play/pause; the next one presses it.
    await press(page, "select");
    await expect.poll(() => focusedControl(page)).toBe("play pause");
    // Paused, the chosen place is exact.
    await press(page, "select");
    await expect.poll(async () => (await mediaState(page)).paused).toBe(true);
    const chosen = (await mediaState(page)).time;
    // Tracing starts after the pause and before the quality change, so it covers the new stream
    // from its first moment. The returned function is called later to collect what was recorded.
    const moments = await traceMedia(page);
    await press(page, "up", "up");
    await expect.poll(() => focusedControl(page)).toBe("quality");
    await press(page, "select");
    await expect.poll(() => focusedControl(page)).toBe("480p");
    await press(page, "select");
    await expect.poll(async () => (await mediaState(page)).src, { timeout: 15_000 }).toContain("quality=480");
    // A full second past the chosen place shows that the new stream really plays on by itself, and
    // gives the trace enough moments to judge.
    await expect.poll(async () => (await mediaState(page)).time, { timeout: 15_000 }).toBeGreaterThan(chosen + 1);

    const fresh = (await moments()).filter((moment) => moment.src.includes("quality=480"));
    // The clip runs at 15 frames a second: the frame shown at a time began up to a frame before it.
    const frame = 1 / 15;
    const firstSeek = fresh.findIndex((moment) => moment.kind === "seek");
    const firstPlay = fresh.findIndex((moment) => moment.kind === "play");
    // findIndex answers -1 when nothing matches. This check comes first so the next line does not
    // read an entry that is not there.
    expect(firstSeek).toBeGreaterThanOrEqual(0);
    expect(Math.abs(fresh[firstSeek].time - chosen)).toBeLessThan(frame);
    // Also fails when there was no play at all, as -1 is never greater than the index of the seek.
    expect(firstPlay).toBeGreaterThan(firstSeek);
    // Nothing of the new stream before the chosen place: no play there, no frame drawn, no time read.
    // The player keeps places in whole milliseconds, so the place can fall just inside the frame before.
    const early = fresh.filter((moment) => moment.kind !== "seek" && moment.time < chosen - frame - 0.001);
    // With the chosen place at 31.5 s the bound is about 31.432 s, one frame and one millisecond
    // earlier. Comparing with an empty list, not a length, makes a failure print the moments that
    // came too early.
    expect(early).toEqual([]);
  });

  test("reports go at start and periodically, each reloading the watch history", async ({ page, service, request }) => {
    // Sets the report interval to 10 on the service before the player opens, so a second report
    // comes within the 15 seconds allowed below.
    await request.post("control/player", { data: { report_interval: 10 } });
    const stored = await service.signedInStore();
    await watchTitle(request, stored, playerTitles.movie, { current: 20 });
    const reports = recordReports(page);
    const historyLoads = recordRequests(page, "/user_view");
    await resumeFirstWatched(page, stored);
    await expect.poll(() => reports.length).toBe(1);
    const loadsAfterStart = historyLoads.length;
    await expect.poll(() => reports.length, { timeout: 15_000 }).toBe(2);
    // The two places should lie about ten seconds apart. Accepting eight allows for playback that
    // starts or runs a little behind the clock.
    expect((reports[1].current as number) - (reports[0].current as number)).toBeGreaterThanOrEqual(8);
    await expect.poll(() => historyLoads.length).toBeGreaterThan(loadsAfterStart);
  });

  // Makes one test per row: the name, the settings to save and the lines expected together.
  // Persian saves nothing and so relies on the account's defaults.
  for (const [mode, settings, texts] of [
    ["Persian", {}, ["سلام، این زیرنویس فارسی است."]],
    ["English", { enable: 1 }, ["Hello, this is the English subtitle."]],
    ["both", { sub_en_fa: 1 }, ["سلام، این زیرنویس فارسی است.", "Hello, this is the English subtitle."]],
  ] as const) {
    test(`${mode} subtitles show at their cue times and not outside them`, async ({ page, service, request }) => {
      const stored = await service.signedInStore();
      for (const [key, value] of Object.entries(settings)) await saveSetting(request, stored, key, value);
      await watchTitle(request, stored, playerTitles.movie, { current: 1 });
      await resumeFirstWatched(page, stored);
      // The first cue runs from 0.5 s to 3 s and shows from 0.2 s before its start.
      const samples: { time: number; text: string }[] = [];
      // Four seconds from a start at about 1 s carries playback past the cue's end at 3 s.
      const until = Date.now() + 4000;
      while (Date.now() < until) {
        // Time and text are read in one call so that they belong to the same moment. Two calls
        // could pair a text with a time from after the cue had changed.
        samples.push(
          await page.evaluate(() => ({
            time: document.querySelector("video")?.currentTime ?? 0,
            text: document.querySelector("[data-caption]")?.textContent ?? "",
          })),
        );
        await page.waitForTimeout(40);
      }
      // The windows stay 0.1 s clear of the cue's end at 3 s, since the picture's time and the
      // drawn text need not change at the same instant.
      const inside = samples.filter((s) => s.time >= 1.1 && s.time < 2.9);
      const after = samples.filter((s) => s.time >= 3.1 && s.time < 3.2);
      // Without enough samples the loop below would pass having checked little or nothing.
      expect(inside.length).toBeGreaterThan(5);
      for (const sample of inside) expect(sample.text).toBe(texts.join("\n"));
      for (const sample of after) expect(sample.text).toBe("");
      // The window after the cue is just 0.1 s wide and may catch no sample, so this demands at
      // least one blank caption past 3.1 s.
      expect(samples.some((s) => s.time >= 3.1 && s.text === "")).toBe(true);
    });
  }

  test("a dubbed-only movie plays the dub in step with the muted picture", async ({ page, service, request }) => {
    const stored = await service.signedInStore();
    await watchTitle(request, stored, playerTitles.movie, { current: 10 });
    await makeDubbedOnly(page);
    await resumeFirstWatched(page, stored);
    const state = await mediaState(page);
    // The picture's own sound must be off, because the dub plays from a separate source and both
    // would be heard together.
    expect(state.muted).toBe(true);
    expect(state.dubSrc).toContain("dub_long.m4a");
    // Leaves the two streams five seconds to settle, so the limit of 40 ms is applied to steady
    // playback and not to the start.
    await page.waitForTimeout(5000);
    expect(await largestDrift(page, 2000)).toBeLessThanOrEqual(40);
  });

  test("the HLS title plays with its dub from an audio-only playlist, in step", async ({ page, service, request }) => {
    const stored = await service.signedInStore();
    const playlists = recordRequests(page, ".m3u8");
    await watchTitle(request, stored, playerTitles.hlsMovie, { current: 10 });
    await makeDubbedOnly(page);
    await resumeFirstWatched(page, stored);
    // Sorting makes the order of the two requests irrelevant, and taking the pathname drops any
    // query. The full comparison also fails if a playlist is fetched twice.
    await expect.poll(() => playlists.map((address) => new URL(address).pathname).sort()).toEqual(["/media/hls/clip.m3u8", "/media/hls/dub.m3u8"]);
    await expect.poll(async () => (await mediaState(page)).time).toBeGreaterThan(10);
    await page.waitForTimeout(5000);
    expect(await largestDrift(page, 2000)).toBeLessThanOrEqual(40);
  });

  test("an episode ends and the next one starts, with a report for the episode left", async ({ page, service, request }) => {
    const stored = await service.signedInStore();
    const series = playerTitles.series;
    // Resuming at 7 s of a 10 s episode leaves about three seconds to play, so the end is reached
    // quickly.
    await watchTitle(request, stored, series, { current: 7, duration: 10, s: "1", e: "1" });
    const reports = recordReports(page);
    await resumeFirstWatched(page, stored);
    await expect.poll(async () => (await mediaState(page)).src).toContain("s=1&e=1");
    await expect.poll(async () => (await mediaState(page)).src, { timeout: 15_000 }).toContain("s=1&e=2");
    await expect.poll(async () => (await mediaState(page)).time).toBeGreaterThan(0.5);
    // The report for the finished episode must still name episode 1 and a place near its end, even
    // though the player has moved on to episode 2.
    expect(reports.some((report) => report.s === "1" && report.e === "1" && (report.current as number) >= 9)).toBe(true);
    // The next episode begins at zero, and no report may be sent with that place.
    expect(reports.every((report) => (report.current as number) > 0)).toBe(true);
  });
});

test.describe("Back from a resumed title", () => {
  // Each row gives the key into playerTitles, the position to store and the control that should
  // hold focus on the title page. A series needs its season and episode as well as the time.
  const cases = [
    ["movie", { current: 5 }, "watchOnline"],
    ["series", { current: 3, duration: 10, s: "1", e: "1" }, "watchAll"],
  ] as const;
  for (const [kind, place, control] of cases) {
    test(`lands on the ${kind}'s default action of the title page beneath, on screen`, async ({ page, service, request }) => {
      const stored = await service.signedInStore();
      await watchTitle(request, stored, playerTitles[kind], place);
      await resumeFirstWatched(page, stored);
      await press(page, "back");
      await expect.poll(() => routeNames(page)).toEqual(["/landingPage"]);
      await expect.poll(() => titleFocus(page)).toBe(control);
      // Focus alone is not enough: the control could hold it while scrolled out of view.
      expect(await focusedOnScreen(page)).toBe(true);
    });
  }
});

test.describe("player failures", () => {
  test("a stream that does not open keeps the play button and the diagnostic lines, a missing cover among them; Back leaves without wiping the resume point", async ({
    page,
    service,
    request,
  }) => {
    const stored = await service.signedInStore();
    await watchTitle(request, stored, playerTitles.movie, { current: 5 });
    // Breaks two addresses and leaves the rest alone. The pattern replaces the part after the last
    // slash, so "a/b/cover.jpg" becomes "a/b/missing-cover.jpg"; in the stream link just the file
    // name changes.
    await rewriteJsonReply(page, "/single", (json) => ({
      ...json,
      cover: String(json.cover).replace(/[^/]+$/, "missing-cover.jpg"),
      play_online_movies: (json.play_online_movies as Record<string, unknown>[]).map((entry) => ({ ...entry, link: String(entry.link).replace("clip_long.mp4", "missing.mp4") })),
    }));
    const reports = recordReports(page);
    await selectFirstWatched(page, stored);
    await expect(page.locator('[data-player-view="playButton"]')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator("[data-diagnostics]")).toContainText("startPlayer error: ");
    await expect(page.locator("[data-diagnostics]")).toContainText("Cover image error: ");
    await expect(page.getByRole("button", { name: "play" })).toBeFocused();
    await press(page, "back");
    await expect.poll(() => routeNames(page)).toEqual(["/landingPage"]);
    // Neither a start nor a leave report may go out, since nothing played. A report from here
    // would overwrite the saved 5 seconds.
    expect(reports).toEqual([]);
  });

  test("while the settings are slow to come the loading player holds focus", async ({ page, service, request }) => {
    const stored = await service.signedInStore();
    await watchTitle(request, stored, playerTitles.movie, { current: 5 });
    // Slows the first settings load by four seconds, which leaves time to see the loading state
    // before the player replaces it.
    await service.fault("user_player", { delay_ms: 4000, count: 1 });
    await selectFirstWatched(page, stored);
    await expect(page.locator("[data-player-loading]")).toBeFocused();
    await expect(page.locator('[data-player-view="player"]')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator("[data-player-loading]")).toHaveCount(0);
    // The focused loading element has been removed, so focus must have been handed to the player.
    // Had it dropped to the body, closest would answer null and the poll would not pass.
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest("[data-player-view]") !== null)).toBe(true);
  });

  test("a failed settings load still plays, and the next player asks again", async ({ page, service, request }) => {
    const stored = await service.signedInStore();
    await watchTitle(request, stored, playerTitles.movie, { current: 5 });
    await service.fault("user_player", { status: 500, count: 1 });
    const settingsLoads = recordRequests(page, "/user_player");
    // The returned slides are kept so the same card can be chosen again after going back.
    const slides = await resumeFirstWatched(page, stored);
    await expect.poll(async () => (await mediaState(page)).time).toBeGreaterThan(5);
    await press(page, "back");
    await expect.poll(() => routeNames(page)).toEqual(["/landingPage"]);
    // Back once more leaves the title page the card put beneath the player, back to that card
    await press(page, "back");
    await expect.poll(() => focusPlace(page)).toMatchObject({ screen: "HomePage", section: 0, card: 0 });
    await selectFromStrip(page, slides);
    await expect(page.locator('[data-player-view="player"]')).toBeVisible({ timeout: 15_000 });
    // One load for each player opened: the failed one was neither repeated during playback nor
    // remembered as an answer.
    expect(settingsLoads).toHaveLength(2);
  });

  test("closing the page sends the leave report as it goes", async ({ page, service, request }) => {
    const stored = await service.signedInStore();
    const movie = playerTitles.movie;
    await watchTitle(request, stored, movie, { current: 30 });
    await resumeFirstWatched(page, stored);
    // A second past the place the report must reach: the player learns the picture's time from its
    // time updates, a little after the picture itself.
    await expect.poll(async () => (await mediaState(page)).time).toBeGreaterThan(34);
    // Closed as a box closes an app. A navigation to another page, on a loaded machine, lost about one
    // beacon in fifteen before it reached the service; closing lost none in 192.
    await page.close();
    // The page is gone by now, so the result is read from the service through the separate request
    // fixture.
    const credentials = { token: String(stored.accessTokenKey), user_id: String(stored.userID) };
    // Polls because the report may reach the service a little after the page closes. The stored
    // place was 30, so 33 or more can only come from the new report; playback had passed 34, which
    // leaves a second to spare.
    await expect
      .poll(async () => {
        const reply = await request.post("tv/3/single", { params: credentials, data: { id: String(movie.id), ...credentials } });
        return ((await reply.json()) as { play_current?: number }).play_current;
      })
      .toBeGreaterThanOrEqual(33);
  });
});
