import { describe, expect, it, vi } from "vitest";
import { entry, makeSession, movieArgs, seriesArgs, started, withSessionClock } from "../../test/player_session_harness";
import type { PlayerSession } from "./player_session";

withSessionClock();

describe("reopening and the start", () => {
  it.each([
    ["a quality change", (session: PlayerSession) => session.changeQuality("1080")],
    ["an episode change", (session: PlayerSession) => session.switchToEpisode(0, 1)],
  ])("the volume the viewer set carries over %s to the new player", async (_name, change) => {
    const args = seriesArgs();
    args.seriesData![0][0].push(entry(1, 1, { quality: "1080", url: "https://media/s1e1-1080.mp4" }));
    const harness = makeSession(args);
    await started(harness);
    await harness.session.setVolume(0.25);
    void change(harness.session);
    await vi.advanceTimersByTimeAsync(3000);
    const latest = harness.platform.latestId;
    expect(latest).toBe(2);
    expect(harness.platform.players.get(latest)!.volume).toBe(0.25);
    expect(harness.platform.calls.filter((call) => call.startsWith(`volume ${latest} `))).not.toContain(`volume ${latest} 1`);
    expect(harness.session.manager.volume).toBe(0.25);
    await harness.session.dispose();
  });

  it.each([
    ["a seek", (session: PlayerSession) => session.seek(80_000), 80_000],
    ["a ten-second step", (session: PlayerSession) => session.controller!.seekTo(session.controller!.value.position + 10_000), 10_000],
  ])("%s in the first second keeps the picture where the viewer put it", async (_name, move, target) => {
    for (const args of [movieArgs(), seriesArgs()]) {
      const harness = makeSession(args);
      harness.session.start();
      await vi.waitFor(() => expect(harness.session.controller?.value.isInitialized).toBe(true));
      await move(harness.session);
      await vi.advanceTimersByTimeAsync(3000);
      const position = harness.session.controller!.value.position;
      expect(position).toBeGreaterThanOrEqual(target);
      expect(position).toBeLessThan(target + 4000);
      expect(harness.platform.calls.filter((call) => call.startsWith("seek"))).toHaveLength(1);
      await harness.session.dispose();
    }
  });

  it("the subtitle file is asked for once per start, before the picture plays", async () => {
    const harness = makeSession(movieArgs());
    await started(harness);
    const { calls } = harness.platform;
    expect(calls.filter((call) => call.startsWith("subtitle"))).toEqual(["subtitle https://media/fa.vtt"]);
    expect(calls.indexOf("subtitle https://media/fa.vtt")).toBeLessThan(calls.indexOf("play 1"));
    await harness.session.dispose();
  });
});

describe("the resume point", () => {
  const savedAt = (seconds: number) => {
    const args = seriesArgs();
    args.seriesData![0][0][0].playCurrent = seconds;
    args.seriesData![0][1][0].playCurrent = 50;
    return args;
  };
  it.each([
    ["a movie at its start time", movieArgs, async () => {}, 1, [30_000]],
    ["an episode at the page's start time", seriesArgs, async () => {}, 1, [30_000]],
    ["an episode at its saved time in the quality", () => savedAt(45), async () => {}, 1, [45_000]],
    ["an episode saved at 0 from its start", () => savedAt(0), async () => {}, 1, []],
    ["a changed-to episode at its saved time", () => savedAt(45), (session: PlayerSession) => session.switchToEpisode(0, 1), 2, [50_000]],
    ["a changed-to episode without one from its start", seriesArgs, (session: PlayerSession) => session.switchToEpisode(0, 1), 2, []],
  ])("%s opens there before it plays and is never moved after", async (_name, makeArgs, change, player, seeks) => {
    const harness = makeSession(makeArgs());
    await started(harness);
    void change(harness.session);
    // The left episode's report goes first; the new player's come after its open.
    await vi.advanceTimersByTimeAsync(100);
    const reportsFrom = player === 1 ? 0 : harness.sent.length;
    await vi.advanceTimersByTimeAsync(2900);
    const calls = harness.platform.calls.filter((call) => new RegExp(` ${player}( |$)`).test(call));
    expect(calls.filter((call) => call.startsWith("seek"))).toEqual(seeks.map((at) => `seek ${player} ${at}`));
    if (seeks.length > 0) expect(calls.indexOf(`seek ${player} ${seeks[0]}`)).toBeLessThan(calls.indexOf(`play ${player}`));
    expect(calls).toContain(`play ${player}`);
    // No report of the new player goes back before its resume point.
    const reports = harness.sent.slice(reportsFrom).map((body) => body.current as number);
    if (seeks.length > 0) expect(reports.length).toBeGreaterThan(0);
    for (const current of reports) expect(current).toBeGreaterThanOrEqual((seeks[0] ?? 0) / 1000);
    await harness.session.dispose();
  });

  it("a retry after a failed first open opens at the resume point", async () => {
    const harness = makeSession(movieArgs());
    harness.platform.behaviour = { kind: "fail", message: "MediaError 2" };
    harness.session.start();
    await vi.advanceTimersByTimeAsync(2000);
    expect(harness.platform.calls).not.toContain("play 1");
    harness.platform.behaviour = { kind: "initialise", durationMs: 120_000 };
    harness.session.pressPlayButton();
    await vi.advanceTimersByTimeAsync(3000);
    const calls = harness.platform.calls.filter((call) => / 2( |$)/.test(call));
    expect(calls.filter((call) => call.startsWith("seek"))).toEqual(["seek 2 30000"]);
    expect(calls.indexOf("seek 2 30000")).toBeLessThan(calls.indexOf("play 2"));
    await harness.session.dispose();
  });
});

describe("a new controller at a kept place", () => {
  it.each([
    ["a quality change", (session: PlayerSession) => session.changeQuality("1080")],
    ["an audio switch", (session: PlayerSession) => session.selectAudio("Persian")],
  ])("%s opens the new player exactly where the old one stood, before it plays", async (_name, change) => {
    const args = movieArgs();
    args.movieData!.playOnlineMovies!.push({ quality: "1080", link: "https://media/movie-1080.mp4" } as never);
    const harness = makeSession(args);
    await started(harness);
    // Between two of the controller's position polls, so its last polled value lags the picture.
    await vi.advanceTimersByTimeAsync(4321);
    await harness.session.pause();
    const kept = harness.platform.positionNow(1)!;
    void change(harness.session);
    await vi.advanceTimersByTimeAsync(3000);
    const calls = harness.platform.calls.filter((call) => / 2( |$)/.test(call));
    const seeks = calls.filter((call) => call.startsWith("seek"));
    expect(seeks.length).toBeGreaterThan(0);
    expect(new Set(seeks)).toEqual(new Set([`seek 2 ${kept}`]));
    const played = calls.indexOf("play 2");
    if (played >= 0) expect(calls.indexOf(seeks[0])).toBeLessThan(played);
    await harness.session.dispose();
  });
});
