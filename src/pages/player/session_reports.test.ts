import { describe, expect, it, vi } from "vitest";
import { makeSession, seriesArgs, started, withSessionClock } from "../../test/player_session_harness";

withSessionClock();

describe("play-time reports", () => {
  it("opens at the resume time and reports the start once", async () => {
    const harness = makeSession(seriesArgs());
    await started(harness);
    expect(harness.platform.created.map((source) => source.uri)).toEqual(["https://media/s1e1.mp4"]);
    expect(harness.sent).toHaveLength(1);
    expect(harness.sent[0]).toMatchObject({ s: "1", e: "1", current: 30, duration: 120, id: "9" });
    await harness.session.dispose();
  });

  it("Back and then the page's dispose send exactly one leave report", async () => {
    const harness = makeSession(seriesArgs());
    await started(harness);
    await vi.advanceTimersByTimeAsync(5000);
    harness.sent.length = 0;
    harness.session.leave();
    await harness.session.dispose();
    await vi.advanceTimersByTimeAsync(100);
    expect(harness.sent).toHaveLength(1);
    expect(harness.sent[0].current).toBeGreaterThanOrEqual(35);
  });

  it("a reply that is late cannot move the resume point back, and a refused report changes nothing", async () => {
    const args = seriesArgs();
    const harness = makeSession(args);
    let releaseFirst!: () => void;
    harness.replies.push(
      (body) =>
        new Promise((resolve) => {
          releaseFirst = () => resolve({ stat: "ok", echo: body.current as number });
        }),
    );
    await started(harness);
    await vi.advanceTimersByTimeAsync(10_000);
    const later = harness.session.logCurrentPlaytime();
    await vi.advanceTimersByTimeAsync(10);
    releaseFirst();
    await later;
    const [first, second] = harness.sent.map((body) => body.current as number);
    expect(second).toBeGreaterThanOrEqual(first + 10);
    expect(args.seriesData![0][0][0].playCurrent).toBe(second);
    harness.replies.push(async () => ({ stat: "error" }));
    await vi.advanceTimersByTimeAsync(5000);
    await harness.session.logCurrentPlaytime();
    expect(args.seriesData![0][0][0].playCurrent).toBe(second);
    await harness.session.dispose();
  });

  it("an interval of 0 reports every 600 s, not in a tight loop", async () => {
    const harness = makeSession(seriesArgs(), { durationMs: 3_600_000, interval: 0 });
    await started(harness);
    await vi.advanceTimersByTimeAsync(590_000);
    expect(harness.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(harness.sent).toHaveLength(2);
    await harness.session.dispose();
  });
});
