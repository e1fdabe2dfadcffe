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
});
