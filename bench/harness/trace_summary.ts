/*
 * Reduces a Chromium trace to text tables of where the page's main thread spent its time. Events
 * are first turned into spans per thread, sorted so that a parent comes before its children; the
 * busiest renderer main thread is then picked. One stack walk gives each span's own time, without
 * its children, to a named bucket. The three summaries apply that walk to different selections:
 * the whole trace, the stretch from a key press to its frame, and the longest single tasks. Trace
 * times are in microseconds and become milliseconds on the way out.
 */
import { percentile } from "./stats.ts";

/** One event of a Chromium trace (the JSON trace event format). */
export interface TraceEvent {
  name: string;
  /**
   * Phase of the event: "X" is complete with a duration, "B" and "E" are a begin and end pair, "M"
   * is metadata such as a thread's name.
   */
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; scriptName?: string; type?: string }; fileName?: string };
}

/**
 * One stretch of work on a thread; start and end are absolute trace times in microseconds.
 */
interface Span {
  name: string;
  start: number;
  end: number;
  url?: string;
  /** The DOM event type of an `EventDispatch`. */
  eventType?: string;
}

/**
 * Whole event names, looked up before any pattern. The per-press table finds its columns by these
 * bucket names, so renaming one here without changing pressKinds leaves that column at 0.
 */
const exact: Record<string, string> = {
  ParseHTML: "document load and HTML parse",
  UpdateLayoutTree: "style",
  RecalculateStyles: "style",
  ParseAuthorStyleSheet: "style",
  Layout: "layout",
  PrePaint: "pre-paint",
  Paint: "paint",
  PaintImage: "paint",
  Layerize: "layerize",
  UpdateLayer: "layerize",
  Commit: "commit",
  "Decode Image": "image decode",
  ImageDecodeTask: "image decode",
  "Decode LazyPixelRef": "image decode",
  HitTest: "hit test",
};
/**
 * Has to be tested before the script patterns, whose broad v8. and V8. prefixes would also take
 * the compile events.
 */
const compileNames = /^(v8\.compile|v8\.parseOnBackground|v8\.produce|V8\.(Compile|Parse|PreParse|CollectSourcePositions|OptimizeCode|Maglev|FlushInstructionCache)|FlushInstructionCache)/;
const scriptNames = /^(FunctionCall|EventDispatch|TimerFire|FireAnimationFrame|FireIdleCallback|RunMicrotasks|BlinkScheduler_PerformMicrotaskCheckpoint|v8\.|V8\.|EvaluateScript|HandlePostMessage)/;
const documentNames = /^(DocumentLoader|HTMLDocumentParser|DecodedDataDocumentParser|DocumentModuleScriptFetcher|NavigationBodyLoader|BeginRemoteFontLoad)/;
const ipcNames = /^(Receive mojo|Closed mojo|SimpleWatcher|URLLoader|PageTimingMetricsSender|ResourceLoader|ThrottlingURLLoader)/;

/** The trace's bucket for a span's own time; script is split by the chunk it runs. */
function bucketOf(span: Span, scriptUrl: string | undefined): string {
  if (span.name in exact) return exact[span.name];
  // Comes before the chunk is looked at, so a collection that interrupts a script is not charged
  // to that script.
  if (/^(V8\.GC|MinorGC|MajorGC|BlinkGC|ThreadState::|V8\.Heap)/.test(span.name)) return "garbage collection";
  const chunk = scriptUrl ? chunkName(scriptUrl) : undefined;
  if (compileNames.test(span.name)) return `compile ${chunk ?? "(no script named)"}`;
  // Whatever the rules above did not claim counts as script once a chunk is known, even if the
  // event's name is unfamiliar.
  if (chunk) return `script ${chunk}`;
  if (scriptNames.test(span.name)) return "script (no script named: microtasks, handlers)";
  if (documentNames.test(span.name)) return "document load and HTML parse";
  if (ipcNames.test(span.name)) return "messages and loading (IPC)";
  if (span.name === "IntersectionObserverController::computeIntersections") return "intersection observers";
  if (span.name === "RunTask" || span.name === "ThreadControllerImpl::RunTask") return "task overhead (unlabelled work)";
  return "other";
}

function chunkName(url: string): string {
  // Drops query, fragment, folders and an eight-character build hash, so
  // "assets/player-Ab3dE_9x.js?v=1" becomes "player.js" and results of different builds can be
  // compared. An address with no file name is kept whole.
  const file = url.split(/[?#]/)[0].split("/").pop() ?? url;
  return file.replace(/-[A-Za-z0-9_-]{8}\.js$/, ".js") || url;
}

function spansOf(events: readonly TraceEvent[]): Map<string, Span[]> {
  const byThread = new Map<string, Span[]>();
  // Begin events still waiting for their end, as a stack per thread.
  const open = new Map<string, TraceEvent[]>();
  const push = (event: TraceEvent, end: number) => {
    const key = `${event.pid}:${event.tid}`;
    const url = event.args?.data?.url || event.args?.data?.scriptName || event.args?.fileName || undefined;
    const list = byThread.get(key) ?? [];
    list.push({ name: event.name, start: event.ts, end, url, eventType: event.args?.data?.type });
    byThread.set(key, list);
  };
  for (const event of events) {
    if (event.ph === "X" && event.dur !== undefined) push(event, event.ts + event.dur);
    else if (event.ph === "B") {
      const key = `${event.pid}:${event.tid}`;
      open.set(key, [...(open.get(key) ?? []), event]);
    } else if (event.ph === "E") {
      const stack = open.get(`${event.pid}:${event.tid}`);
      // An end closes the latest begin on its thread; names are not compared. An end without a
      // begin, or a begin that never ends, yields no span.
      const begun = stack?.pop();
      if (begun) push(begun, event.ts);
    }
  }
  // Of spans that start together the longer comes first, so a task at 20 to 32 precedes the style
  // work at 20 to 24 inside it. The stack walk in selfTimes relies on this order.
  for (const list of byThread.values()) list.sort((a, b) => a.start - b.start || b.end - a.end);
  return byThread;
}

/** Own time (ms) per bucket on one thread, and the time the thread was busy at all. */
function selfTimes(spans: readonly Span[]): { buckets: Map<string, number>; busyMs: number; firstMs: number; lastMs: number } {
  const buckets = new Map<string, number>();
  // The chain of spans open at the current point, outermost first. For a task 0 to 10 holding a
  // dispatch 1 to 9 holding a call 2 to 8, the own times are 2, 2 and 6, which add up to the
  // task's 10.
  const stack: { span: Span; childUs: number; scriptUrl: string | undefined }[] = [];
  let busyUs = 0;
  const close = () => {
    const done = stack.pop()!;
    const own = Math.max(0, done.span.end - done.span.start - done.childUs);
    const bucket = bucketOf(done.span, done.scriptUrl);
    buckets.set(bucket, (buckets.get(bucket) ?? 0) + own / 1000);
    const parent = stack.at(-1);
    // The parent is charged the child's full length, grandchildren included, so each level
    // subtracts only its direct children. A span without a parent adds to the busy time instead.
    if (parent) parent.childUs += done.span.end - done.span.start;
    else busyUs += done.span.end - done.span.start;
  };
  for (const span of spans) {
    // A span that ends exactly where the next one starts is its predecessor, not its parent, hence
    // the inclusive comparison.
    while (stack.length > 0 && stack.at(-1)!.span.end <= span.start) close();
    const parent = stack.at(-1);
    // A span that runs past its parent's end is a clock artefact; it is clipped to the parent.
    const clipped = parent && span.end > parent.span.end ? { ...span, end: parent.span.end } : span;
    // Only script files name a chunk. A span with another address, or none, inherits the script of
    // the span around it, so unnamed work inside a chunk's function still counts for that chunk.
    const isScript = clipped.url !== undefined && /\.m?js$/.test(clipped.url.split(/[?#]/)[0]);
    stack.push({ span: clipped, childUs: 0, scriptUrl: isScript ? clipped.url : parent?.scriptUrl });
  }
  // Closes from the innermost outwards, so each parent has all its children's time before its own
  // is worked out.
  while (stack.length > 0) close();
  return { buckets, busyMs: busyUs / 1000, firstMs: (spans[0]?.start ?? 0) / 1000, lastMs: Math.max(0, ...spans.map((span) => span.end)) / 1000 };
}

/** The renderer main thread that worked most: the app's page. */
function mainThreadKey(events: readonly TraceEvent[], byThread: Map<string, Span[]>): string | undefined {
  // A trace can hold several renderer processes, each with a main thread of this name.
  const mains = events.filter((event) => event.ph === "M" && event.name === "thread_name" && event.args?.name === "CrRendererMain").map((event) => `${event.pid}:${event.tid}`);
  let best: string | undefined;
  let bestUs = -1;
  for (const key of mains) {
    // Only the tasks are added up; counting the spans nested in them as well would count the same
    // time twice.
    const total = (byThread.get(key) ?? []).reduce((sum, span) => sum + (span.name === "RunTask" ? span.end - span.start : 0), 0);
    if (total > bestUs) {
      best = key;
      bestUs = total;
    }
  }
  return best;
}

/** A table of the page's main-thread time by kind of work, largest first, with raster and decode on other threads. */
export function summariseTrace(events: readonly TraceEvent[]): string {
  const byThread = spansOf(events);
  const main = mainThreadKey(events, byThread);
  if (!main) return "no renderer main thread in the trace";
  const { buckets, busyMs, firstMs, lastMs } = selfTimes(byThread.get(main)!);
  const pid = main.split(":")[0];
  let rasterMs = 0;
  let decodeMs = 0;
  for (const [key, spans] of byThread) {
    // Keeps to the other threads of the page's own process.
    if (key === main || !key.startsWith(`${pid}:`)) continue;
    for (const span of spans) {
      // Full lengths added over threads that run side by side, so the sum may exceed the traced
      // window.
      if (span.name === "RasterTask") rasterMs += (span.end - span.start) / 1000;
      if (exact[span.name] === "image decode") decodeMs += (span.end - span.start) / 1000;
    }
  }
  const windowMs = lastMs - firstMs;
  // Buckets under 1 ms are left out of the rows but stay in the busy total, so the rows can add up
  // to less.
  const rows = [...buckets.entries()].filter(([, ms]) => ms >= 1).sort((a, b) => b[1] - a[1]);
  const width = Math.max(...rows.map(([name]) => name.length), 40);
  const line = (name: string, ms: number) => `  ${name.padEnd(width)}  ${ms.toFixed(0).padStart(6)} ms`;
  return [
    line("traced window (main thread)", windowMs),
    line("main thread idle (network, timers, frames)", windowMs - busyMs),
    line("main thread busy", busyMs),
    ...rows.map(([name, ms]) => line(`  ${name}`, ms)),
    line("raster on worker threads", rasterMs),
    line("image decode on worker threads", decodeMs),
  ].join("\n");
}

/**
 * Where the press frames' time goes: from each keydown's dispatch to the end of the first commit after
 * it (the frame that shows the press), the main thread's own time by bucket, averaged per press, and
 * the p50 and p95 of that stretch. Work a press leaves to later frames is not counted.
 */
export function summarisePresses(events: readonly TraceEvent[]): string {
  const byThread = spansOf(events);
  const main = mainThreadKey(events, byThread);
  if (!main) return "no renderer main thread in the trace";
  const spans = byThread.get(main)!;
  const commits = spans.filter((span) => span.name === "Commit");
  const totals = new Map<string, number>();
  const framesMs: number[] = [];
  const eachPress: Map<string, number>[] = [];
  for (const press of spans.filter((span) => span.name === "EventDispatch" && span.eventType === "keydown")) {
    // Commits are in order of start, so this is the earliest one after the handlers are done. Two
    // presses handled before the same commit both get it, and its work counts for each.
    const commit = commits.find((span) => span.start >= press.end);
    // A press at the end of the trace may have no frame. It is left out of the averages, and row
    // numbers count only the presses kept.
    if (!commit) continue;
    // Includes the waiting between tasks: a dispatch starting at 1 ms with its commit ending at 32
    // ms gives 31 ms, however little of that was work.
    framesMs.push((commit.end - press.start) / 1000);
    // Every task from the one that dispatches the press to the one that commits its frame.
    const taskStart = Math.min(...spans.filter((span) => span.start <= press.start && span.end >= press.end).map((span) => span.start));
    // Spans are chosen by their start, so one that starts before the commit ends is counted whole.
    const frame = spans.filter((span) => span.start >= taskStart && span.start <= commit.end);
    const { buckets } = selfTimes(frame);
    eachPress.push(buckets);
    for (const [bucket, ms] of buckets) totals.set(bucket, (totals.get(bucket) ?? 0) + ms);
  }
  const count = framesMs.length;
  // Must come before the table is built, as percentile throws on an empty list.
  if (count === 0) return "no key press with a frame after it in the trace";
  // Divides by all counted presses, also those without the bucket: 10 ms of layerize in one press
  // of two shows as 5 ms.
  const rows = [...totals.entries()].map(([name, ms]) => [name, ms / count] as const).filter(([, ms]) => ms >= 0.1).sort((a, b) => b[1] - a[1]);
  const width = Math.max(...rows.map(([name]) => name.length), 40);
  const cell = (ms: number) => ms.toFixed(1).padStart(10);
  const pressRow = (buckets: Map<string, number>, i: number) => {
    let scriptMs = 0;
    // Script and compile buckets carry a chunk's name, so they are gathered by prefix into one
    // column.
    for (const [bucket, ms] of buckets) if (bucket.startsWith("script") || bucket.startsWith("compile")) scriptMs += ms;
    // The script column is already summed above. Buckets with no column, such as garbage
    // collection or task overhead, are missing from the row, so its cells need not add up to the
    // frame.
    const kinds = pressKinds.slice(1).map((kind) => buckets.get(kind) ?? 0);
    return `    ${String(i + 1).padStart(5)}  ${cell(framesMs[i])}${cell(scriptMs)}${kinds.map(cell).join("")}`;
  };
  return [
    `  ${count} presses, press to its frame's commit p50 ${percentile(framesMs, 50).toFixed(0)} ms, p95 ${percentile(framesMs, 95).toFixed(0)} ms; main thread per press:`,
    ...rows.map(([name, ms]) => `    ${name.padEnd(width)}  ${ms.toFixed(1).padStart(6)} ms`),
    `  each press (ms):`,
    `    ${"press".padStart(5)}  ${["frame", ...pressKinds].map((kind) => kind.padStart(10)).join("")}`,
    ...eachPress.map(pressRow),
  ].join("\n");
}

/** The columns of the per-press table after its frame's length: script (compile included), then the rendering steps. */
const pressKinds = ["script", "style", "layout", "pre-paint", "paint", "layerize", "commit"];

/** The longest tasks of the main thread (its top-level spans), each with its own time by bucket. */
export function summariseLongestTasks(events: readonly TraceEvent[], count = 3, minMs = 50): string {
  const byThread = spansOf(events);
  const main = mainThreadKey(events, byThread);
  if (!main) return "no renderer main thread in the trace";
  const spans = byThread.get(main)!;
  const tasks: Span[] = [];
  // Spans come sorted by start, so one that starts before the last task's end lies within that
  // task and is passed over.
  for (const span of spans) if (!tasks.length || span.start >= tasks.at(-1)!.end) tasks.push(span);
  const firstUs = spans[0]?.start ?? 0;
  // The minimum is inclusive: a task of exactly 50 ms is listed by default.
  const longest = tasks.filter((task) => (task.end - task.start) / 1000 >= minMs).sort((a, b) => b.end - b.start - (a.end - a.start)).slice(0, count);
  if (longest.length === 0) return `  no task of ${minMs} ms or more`;
  return longest
    .map((task) => {
      // Asking for the end as well keeps out the next task when it starts at the very moment this
      // one ends.
      const { buckets } = selfTimes(spans.filter((span) => span.start >= task.start && span.end <= task.end));
      const rows = [...buckets.entries()].filter(([, ms]) => ms >= 1).sort((a, b) => b[1] - a[1]);
      // The position is counted from the thread's first span, not from the trace's own clock.
      const head = `  task of ${((task.end - task.start) / 1000).toFixed(0)} ms at ${((task.start - firstUs) / 1000).toFixed(0)} ms:`;
      return [head, ...rows.map(([name, ms]) => `    ${name.padEnd(40)}  ${ms.toFixed(0).padStart(6)} ms`)].join("\n");
    })
    .join("\n");
}
