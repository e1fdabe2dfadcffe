/*
 * Pins the report body down to the order of its keys, the clamping of the report interval, and the
 * reporter's queue, with a hand-made sender in place of the API client. The queue test holds the
 * first reply open to show that later reports wait for it.
 */
import { describe, expect, it, vi } from "vitest";
import { buildReport, clampReportInterval, PlayTimeReporter } from "./play_time_report";

vi.spyOn(console, "log").mockImplementation(() => {});

describe("report bodies", () => {
  it.each([
    ["a movie", undefined, { current: 754, duration: 5400, id: "77" }],
    ["an episode", { seasonIndex: 0, episodeIndex: 4 }, { s: "1", e: "5", current: 754, duration: 5400, id: "77" }],
    ["a special season after two regular ones", { seasonIndex: 2, episodeIndex: 0 }, { s: "3", e: "1", current: 754, duration: 5400, id: "77" }],
  ])("%s", (_name, place, body) => {
    const report = buildReport("77", 754_900, 5_400_200, place);
    expect(report.body).toEqual(body);
    // `toEqual` ignores the order of keys, so the order in which they are sent needs a comparison
    // of its own.
    expect(Object.keys(report.body)).toEqual(Object.keys(body));
  });
});

it.each([
  [0, 600],
  [-5, 600],
  [Number.NaN, 600],
  [3, 10],
  [10, 10],
  [60, 60],
])("an interval of %f s is %i s", (given, used) => expect(clampReportInterval(given)).toBe(used));

describe("PlayTimeReporter", () => {
  it("sends one report after another and counts only a reply with stat ok", async () => {
    const sent: unknown[] = [];
    const replies = [{ stat: "ok" }, { stat: "error" }, undefined];
    let release!: () => void;
    const first = new Promise<void>((resolve) => {
      release = resolve;
    });
    const reporter = new PlayTimeReporter(
      async (body) => {
        sent.push(body.current);
        if (sent.length === 1) await first;
        return replies[sent.length - 1];
      },
      async () => () => {},
    );
    const outcomes = [1, 2, 3].map((current) => reporter.report({ body: { current }, current }));
    // One microtask is enough for the queue's first `then` to call the sender; the other two
    // reports still wait on the unresolved first reply.
    await Promise.resolve();
    expect(sent).toEqual([1]);
    release();
    expect(await Promise.all(outcomes)).toEqual([true, false, false]);
    expect(sent).toEqual([1, 2, 3]);
  });
});
