import { describe, expect, it } from "vitest";
import { summariseLongestTasks, summarisePresses, type TraceEvent } from "./trace_summary.ts";

const pid = 1;
const tid = 2;
/** A complete event on the page's main thread, times in ms. */
const span = (name: string, startMs: number, endMs: number, type?: string): TraceEvent => ({
  name,
  ph: "X",
  ts: startMs * 1000,
  dur: (endMs - startMs) * 1000,
  pid,
  tid,
  ...(type ? { args: { data: { type } } } : {}),
});
const thread: TraceEvent = { name: "thread_name", ph: "M", ts: 0, pid, tid, args: { name: "CrRendererMain" } };

describe("summarisePresses", () => {
  it("counts each press's tasks up to its frame's commit, per press, and nothing after it", () => {
    const events = [
      thread,
      // The first press: its handler, then the frame, then idle work that its frame did not wait for.
      span("RunTask", 0, 10),
      span("EventDispatch", 1, 9, "keydown"),
      span("FunctionCall", 2, 8),
      span("RunTask", 20, 32),
      span("UpdateLayoutTree", 20, 24),
      span("Paint", 24, 30),
      span("Commit", 30, 32),
      span("RunTask", 40, 60),
      span("Layout", 40, 60),
      // The second press: no script of its own, a frame with layer work.
      span("RunTask", 100, 102),
      span("EventDispatch", 100, 102, "keydown"),
      span("RunTask", 110, 122),
      span("Layerize", 110, 120),
      span("Commit", 120, 122),
      // A keyup is not a press.
      span("RunTask", 130, 131),
      span("EventDispatch", 130, 131, "keyup"),
    ];
    const lines = summarisePresses(events).split("\n");
    expect(lines[0]).toContain("2 presses");
    expect(lines[0]).toContain("p50 27 ms, p95 31 ms");
    const tableAt = lines.indexOf("  each press (ms):");
    const perPress = Object.fromEntries(lines.slice(1, tableAt).map((line) => [line.trim().replace(/\s+[\d.]+ ms$/, ""), Number(line.match(/([\d.]+) ms$/)![1])]));
    expect(perPress).toEqual({
      layerize: 5,
      "script (no script named: microtasks, handlers)": 5,
      paint: 3,
      "task overhead (unlabelled work)": 1,
      style: 2,
      commit: 2,
    });
    // Each press on a row of its own: its frame, script, style, layout, pre-paint, paint, layerize, commit.
    const rows = lines.slice(tableAt + 2).map((line) => line.trim().split(/\s+/).map(Number));
    expect(rows).toEqual([
      [1, 31, 8, 4, 0, 0, 6, 0, 2],
      [2, 22, 2, 0, 0, 0, 0, 10, 2],
    ]);
  });

  it("says so when no press has a frame after it", () => {
    expect(summarisePresses([thread, span("RunTask", 0, 5), span("EventDispatch", 0, 5, "keydown")])).toBe("no key press with a frame after it in the trace");
  });
});

describe("summariseLongestTasks", () => {
  it("lists the longest top-level tasks first, each with its own time by kind, and leaves out the short ones", () => {
    const events = [
      thread,
      span("RunTask", 0, 60),
      span("FunctionCall", 0, 50),
      span("RunTask", 100, 220),
      span("UpdateLayoutTree", 100, 130),
      span("Layout", 130, 210),
      span("RunTask", 300, 340),
    ];
    const tasks = summariseLongestTasks(events).split("\n").map((line) => line.trim().replace(/\s+/g, " "));
    expect(tasks).toEqual([
      "task of 120 ms at 100 ms:",
      "layout 80 ms",
      "style 30 ms",
      "task overhead (unlabelled work) 10 ms",
      "task of 60 ms at 0 ms:",
      "script (no script named: microtasks, handlers) 50 ms",
      "task overhead (unlabelled work) 10 ms",
    ]);
  });
});
