import { describe, expect, it, vi } from "vitest";
import { entry, makeSession, seriesArgs, started, withSessionClock } from "../../test/player_session_harness";

withSessionClock();

describe("episode changes", () => {
  it("two quick episode changes send no report at zero", async () => {
    const harness = makeSession(seriesArgs());
    await started(harness);
    void harness.session.switchToEpisode(0, 1);
    void harness.session.switchToEpisode(0, 2);
    await vi.advanceTimersByTimeAsync(3000);
    expect(harness.sent.map((body) => body.current)).not.toContain(0);
    expect(harness.platform.created.map((source) => source.uri).at(-1)).toBe("https://media/s1e3.mp4");
    await harness.session.dispose();
  });

  it("an episode change on a controller that never initialised sends nothing", async () => {
    const args = { ...seriesArgs(), startTime: undefined };
    const harness = makeSession(args);
    harness.session.start();
    void harness.session.switchToEpisode(0, 1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(harness.sent.filter((body) => body.e === "1")).toEqual([]);
    await harness.session.dispose();
  });

  it("the end of an episode starts the next one once", async () => {
    const harness = makeSession({ ...seriesArgs(), startTime: undefined }, { durationMs: 10_000 });
    await started(harness);
    await vi.advanceTimersByTimeAsync(3000);
    harness.platform.end();
    await vi.advanceTimersByTimeAsync(3000);
    expect(harness.platform.created.map((source) => source.uri)).toEqual(["https://media/s1e1.mp4", "https://media/s1e2.mp4"]);
    expect(harness.session.selectedEpisodeIndex).toBe(1);
    expect(harness.sent.some((body) => body.e === "1" && body.current === 10)).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(harness.platform.created.map((source) => source.uri)).toHaveLength(2);
    await harness.session.dispose();
  });

  it("an episode without the chosen quality plays the best one it offers", async () => {
    const args = seriesArgs();
    args.seriesData![0][1] = [entry(1, 2, { quality: "480", url: "https://media/s1e2-480.mp4" }), entry(1, 2, { quality: "1080", url: "https://media/s1e2-1080.mp4" })];
    const harness = makeSession(args);
    await started(harness);
    void harness.session.switchToEpisode(0, 1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(harness.platform.created.at(-1)!.uri).toBe("https://media/s1e2-1080.mp4");
    expect(harness.session.qualityLabel).toBe("1080");
    await harness.session.dispose();
  });
});
