// Heap snapshots around a soak: what a long session leaves behind, and what holds it.
// node --import tsx bench/heap_snapshots.ts --dist DIR [--soak screens|player] [--rounds N] [--cpu N] [--top N] [--js-flags FLAGS]
// Three snapshots, each after a forced collection and N rounds of the soak.
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "../scripts/chromium.mjs";
import { backToHome, waitForTopScreen } from "./harness/app_navigation.ts";
import { type BenchPage, heapAfterGcMB, openBenchPage } from "./harness/bench_page.ts";
import { benchJsFlags, launchArgs } from "./harness/launch.ts";
import { closePlayer, homeWithMovieFirst, playToFirstFrame } from "./harness/player_navigation.ts";
import { projectRoot, startService } from "./harness/processes.ts";
import type { RunContext } from "./harness/scenario.ts";
import { longSessionVisits } from "./scenarios/long_session.ts";

interface Options {
  dist: string;
  soak: "screens" | "player";
  rounds: number;
  cpu: number;
  top: number;
  /** V8 flags for the page's engine, e.g. "--jitless" to tell compiled code from data. */
  jsFlags: string | undefined;
}

/**
 * Arguments are read in pairs, flag then value, so `--dist out --rounds 10` is handled at i = 0
 * and i = 2. A flag given twice keeps its last value, and an unknown one throws rather than being
 * skipped.
 */
function parse(argv: readonly string[]): Options {
  const options: Options = { dist: "", soak: "screens", rounds: 40, cpu: 1, top: 25, jsFlags: undefined };
  for (let i = 0; i < argv.length; i += 2) {
    const value = argv[i + 1];
    switch (argv[i]) {
      case "--dist":
        options.dist = resolve(value);
        break;
      case "--soak":
        if (value !== "screens" && value !== "player") throw new Error("--soak is screens or player");
        options.soak = value;
        break;
      case "--rounds":
        options.rounds = Number(value);
        break;
      case "--cpu":
        options.cpu = Number(value);
        break;
      case "--top":
        options.top = Number(value);
        break;
      case "--js-flags":
        options.jsFlags = value;
        break;
      default:
        throw new Error(`unknown argument ${argv[i]}`);
    }
  }
  if (!options.dist) throw new Error("--dist DIR is needed (a build, unminified for readable names)");
  return options;
}


const waitMs = 30_000;

/**
 * One round of the soak. The screens branch ends on the home screen, where the next round's visit
 * starts, so rounds can be chained without any setup between them.
 */
async function soakRound(bench: BenchPage, soak: Options["soak"], round: number): Promise<void> {
  if (soak === "player") {
    await playToFirstFrame(bench, waitMs);
    await closePlayer(bench, waitMs);
    return;
  }
  // The visits are taken in turn and wrap round: with 5 visits, round 7 opens visit 2. The caller
  // counts from 0 in each stretch, so stretches of equal length make the same visits in the same
  // order.
  const visit = longSessionVisits[round % longSessionVisits.length];
  await visit.open(bench, waitMs);
  await waitForTopScreen(bench, visit.screen, waitMs);
  await backToHome(bench, waitMs);
}

/**
 * The protocol delivers a snapshot as pieces of JSON text in events while the command runs. The
 * listener is therefore attached before the command is sent, and the joined text is complete once
 * the command resolves.
 */
async function takeSnapshot(bench: BenchPage): Promise<string> {
  // Called for its forced collection; the figure is dropped. Without it, garbage not yet collected
  // would be mixed with what is really held.
  await heapAfterGcMB(bench);
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  bench.cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await bench.cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false, captureNumericValue: false });
  // Each call adds its own listener, so it must come off again, or the next snapshot would also be
  // gathered into this array.
  bench.cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  return chunks.join("");
}

// ---- the snapshot's graph ----

interface RawSnapshot {
  /**
   * Nodes and edges are flat runs of numbers, one fixed-length record after another, and this
   * metadata gives the fields of a record in order. A type is stored as an index into the first
   * list of the matching types array.
   */
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

// DevTools' own holds on page objects: handles the bench's driver keeps, the console, the network agent's buffers.
const toolEdge = /DevTools console|v8_inspector|InspectorSession/;
// The bench's probes in the page (bench/harness/page_probes.js) are known by these fields.
const probeFields = ["keys", "longTasks", "keyEvents", "keyAt"];

/**
 * A snapshot unpacked into parallel arrays. Nodes and edges are known by their index, valid in
 * this graph only; to match an object across snapshots, use `ids`. Node 0 is the root, from which
 * both walks below start.
 */
class Graph {
  readonly count: number;
  /**
   * V8 keeps an object's id from one snapshot to the next in a session, even when the collector
   * moves the object. The comparison rests on this.
   */
  readonly ids: Uint32Array;
  readonly selfSize: Float64Array;
  readonly names: string[];
  readonly types: string[];
  /** First edge of node i is at edgeStart[i] (in edges, not fields). */
  readonly edgeStart: Uint32Array;
  /**
   * Target of each edge as a node index, already converted from the raw offset.
   */
  readonly edgeTo: Uint32Array;
  readonly edgeType: string[];
  readonly edgeName: string[];
  /** The bench's probe object, or -1. */
  readonly probes: number = -1;

  constructor(raw: RawSnapshot) {
    const meta = raw.snapshot.meta;
    const nf = meta.node_fields.length;
    const ef = meta.edge_fields.length;
    const field = (name: string) => meta.node_fields.indexOf(name);
    // Positions are looked up by name, so node fields may be reordered in the format without
    // breaking the reading below.
    const [typeF, nameF, idF, sizeF, edgesF] = ["type", "name", "id", "self_size", "edge_count"].map(field);
    const nodeTypes = meta.node_types[0];
    const edgeTypes = meta.edge_types[0];
    this.count = raw.nodes.length / nf;
    this.ids = new Uint32Array(this.count);
    this.selfSize = new Float64Array(this.count);
    this.names = new Array(this.count);
    this.types = new Array(this.count);
    // One slot more than there are nodes, so that edgeStart[i + 1] is a valid end for the last
    // node too.
    this.edgeStart = new Uint32Array(this.count + 1);
    let edge = 0;
    for (let i = 0; i < this.count; i++) {
      const base = i * nf;
      this.types[i] = nodeTypes[raw.nodes[base + typeF]];
      this.names[i] = raw.strings[raw.nodes[base + nameF]];
      this.ids[i] = raw.nodes[base + idF];
      this.selfSize[i] = raw.nodes[base + sizeF];
      // Edges are stored in the order of the nodes that own them, so a running sum of the counts
      // gives each node's range. Counts of 2, 0 and 3 give starts 0, 2, 2 and a final 5; the node
      // without edges gets an empty range.
      this.edgeStart[i] = edge;
      edge += raw.nodes[base + edgesF];
    }
    this.edgeStart[this.count] = edge;
    this.edgeTo = new Uint32Array(edge);
    this.edgeType = new Array(edge);
    this.edgeName = new Array(edge);
    for (let e = 0; e < edge; e++) {
      // Unlike node fields, edge fields are read at fixed places: type, name or index, target.
      // Only the record's length comes from the metadata.
      const base = e * ef;
      const type = edgeTypes[raw.edges[base]];
      this.edgeType[e] = type;
      const nameOrIndex = raw.edges[base + 1];
      // For these two types the number is itself an index, not a place in the string table, and is
      // shown in brackets.
      this.edgeName[e] = type === "element" || type === "hidden" ? `[${nameOrIndex}]` : raw.strings[nameOrIndex];
      // The raw target is an offset into the flat node array. With 7 fields to a node, offset 21
      // is node 3.
      this.edgeTo[e] = raw.edges[base + 2] / nf;
    }
    // Stops at the first object that has all the probe fields as properties. If none has, `probes`
    // stays -1, which no unsigned edge target equals, so no edge is cut on its account.
    for (let i = 0; i < this.count && this.probes < 0; i++) {
      const fields = new Set<string>();
      for (let e = this.edgeStart[i]; e < this.edgeStart[i + 1]; e++) if (this.edgeType[e] === "property") fields.add(this.edgeName[e]);
      if (probeFields.every((name) => fields.has(name))) this.probes = i;
    }
  }

  /** How a node is shown: objects by constructor, closures by name, strings by kind. */
  label(i: number): string {
    // The label is also the grouping key of the tables. Strings share one label whatever their
    // text, or each distinct string would become a group of its own.
    const type = this.types[i];
    if (type === "object" || type === "native") return this.names[i];
    if (type === "closure") return `${this.names[i] || "(anonymous)"}()`;
    if (type === "string" || type === "concatenated string" || type === "sliced string") return "(string)";
    return `(${type}) ${this.names[i]}`.slice(0, 80);
  }

  /** Strong edges of the page itself: not weak, not from DevTools' handles, not into the bench's probes. */
  strong(e: number): boolean {
    // This cuts edges, not nodes: an object that DevTools holds still counts as the page's if some
    // other strong path reaches it. Both walks use this test, so they agree on what is reachable.
    return this.edgeType[e] !== "weak" && !toolEdge.test(this.edgeName[e]) && this.edgeTo[e] !== this.probes;
  }

  /** Breadth-first from the root over strong edges: each node's nearest retainer. */
  shortestRetainers(): { parent: Int32Array; via: Int32Array } {
    // A parent of -1 means not reached, and callers rely on that. The root is its own parent and
    // has no `via` edge.
    const parent = new Int32Array(this.count).fill(-1);
    const via = new Int32Array(this.count).fill(-1);
    // A node is queued only when its parent is first set, so it enters once at most and `count`
    // slots are enough.
    const queue = new Uint32Array(this.count);
    let head = 0;
    let tail = 0;
    queue[tail++] = 0;
    parent[0] = 0;
    while (head < tail) {
      const n = queue[head++];
      for (let e = this.edgeStart[n]; e < this.edgeStart[n + 1]; e++) {
        if (!this.strong(e)) continue;
        const to = this.edgeTo[e];
        if (parent[to] !== -1) continue;
        parent[to] = n;
        via[to] = e;
        queue[tail++] = to;
      }
    }
    return { parent, via };
  }

  /** Retained sizes from the dominator tree (Cooper, Harvey and Kennedy's iteration over a post-order). */
  retainedSizes(): Float64Array {
    const order: number[] = [];
    const postIndex = new Int32Array(this.count).fill(-1);
    const visited = new Uint8Array(this.count);
    // An explicit stack of node and next edge, since recursion could overflow on long chains such
    // as linked lists.
    const stack: [number, number][] = [[0, this.edgeStart[0]]];
    visited[0] = 1;
    while (stack.length > 0) {
      const top = stack[stack.length - 1];
      const [n, e] = top;
      if (e < this.edgeStart[n + 1]) {
        // The cursor moves on before the edge is followed, while `e` keeps the old value. When the
        // walk returns to this node it goes on with the next edge.
        top[1]++;
        if (!this.strong(e)) continue;
        const to = this.edgeTo[e];
        if (!visited[to]) {
          visited[to] = 1;
          stack.push([to, this.edgeStart[to]]);
        }
      } else {
        // A node is numbered once its edges are used up, so the root comes last, with the highest
        // index.
        postIndex[n] = order.length;
        order.push(n);
        stack.pop();
      }
    }
    // Only edges from reached nodes are recorded, so an unreachable holder cannot affect the
    // dominators.
    const predecessors: number[][] = Array.from({ length: this.count }, () => []);
    for (let n = 0; n < this.count; n++) {
      if (!visited[n]) continue;
      for (let e = this.edgeStart[n]; e < this.edgeStart[n + 1]; e++) if (this.strong(e)) predecessors[this.edgeTo[e]].push(n);
    }
    const dom = new Int32Array(this.count).fill(-1);
    dom[0] = 0;
    // Finds the nearest common dominator by climbing from whichever node has the lower post-order
    // index. With indices 3 and 5, the first climbs until it reaches 5 or passes it, then the
    // other takes its turn. The root's highest index guarantees a meeting point.
    const intersect = (a: number, b: number) => {
      while (a !== b) {
        while (postIndex[a] < postIndex[b]) a = dom[a];
        while (postIndex[b] < postIndex[a]) b = dom[b];
      }
      return a;
    };
    let changed = true;
    while (changed) {
      changed = false;
      // Reverse post-order, starting at length - 2 to leave out the root, whose dominator is
      // fixed.
      for (let k = order.length - 2; k >= 0; k--) {
        const n = order[k];
        let idom = -1;
        for (const p of predecessors[n]) {
          // A predecessor without a dominator yet, as on a cycle's back edge, is passed over for
          // now; a later pass takes it in, which is why the outer loop runs until nothing changes.
          if (dom[p] === -1) continue;
          idom = idom === -1 ? p : intersect(p, idom);
        }
        if (idom !== -1 && dom[n] !== idom) {
          dom[n] = idom;
          changed = true;
        }
      }
    }
    const retained = Float64Array.from(this.selfSize);
    // Post-order puts a node before its dominator, so its total is complete when it is passed up.
    // A chain of sizes 10, 20, 30 from the root gives 60, 50, 30. Unreached nodes keep just their
    // own size.
    for (const n of order) if (n !== 0 && dom[n] >= 0) retained[dom[n]] += retained[n];
    return retained;
  }
}

// ---- the comparison ----

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function byConstructor(graph: Graph, keep: (i: number) => boolean): Map<string, { count: number; self: number }> {
  const groups = new Map<string, { count: number; self: number }>();
  for (let i = 0; i < graph.count; i++) {
    if (!keep(i)) continue;
    const key = graph.label(i);
    const group = groups.get(key) ?? { count: 0, self: 0 };
    group.count++;
    group.self += graph.selfSize[i];
    groups.set(key, group);
  }
  return groups;
}

/**
 * Reads from the object towards the root, each arrow naming the edge that holds the item on its
 * left. The root itself is not printed, and "…" marks a path cut off before it.
 */
function retainerPath(graph: Graph, parent: Int32Array, via: Int32Array, node: number, hops = 12): string {
  const steps: string[] = [];
  let n = node;
  while (n !== 0 && steps.length < hops && parent[n] >= 0) {
    steps.push(`${graph.label(n)} <-${graph.edgeName[via[n]]}-`);
    n = parent[n];
  }
  if (n !== 0) steps.push("…");
  return steps.join(" ");
}

/** Objects of the V8 heap (the figure `Runtime.getHeapUsage` reports); Blink's own objects are "native". */
const inV8Heap = (graph: Graph, i: number) => graph.types[i] !== "native" && graph.types[i] !== "synthetic";

/** The V8 heap split into compiled code, strings, what only DevTools or the probes hold, and the rest. */
function kindTotals(graph: Graph): Record<string, number> {
  const { parent } = graph.shortestRetainers();
  const totals: Record<string, number> = { "compiled code (page)": 0, "strings (page)": 0, "other objects (page)": 0, "held only by DevTools or probes": 0 };
  for (let i = 0; i < graph.count; i++) {
    if (!inV8Heap(graph, i)) continue;
    const type = graph.types[i];
    // Reachability is tested first, so code or strings the page cannot reach do not count as the
    // page's. Each object lands in one kind, and the kinds add up to the whole.
    const kind =
      parent[i] < 0
        ? "held only by DevTools or probes"
        : type === "code"
          ? "compiled code (page)"
          : type.includes("string")
            ? "strings (page)"
            : "other objects (page)";
    totals[kind] += graph.selfSize[i];
  }
  return totals;
}

/**
 * Objects first seen in the second snapshot and still alive in the third: what a whole stretch of
 * rounds left behind. Grouped by constructor, and charged to the older object that holds them.
 */
function compare(ids0: Uint32Array, ids1: Uint32Array, last: Graph, top: number): string {
  const lines: string[] = [];
  const old0 = new Set(ids0);
  const seen1 = new Set(ids1);
  // Objects made in the third stretch are missing from `ids1` and are left out, as they have not
  // yet had a stretch in which to be freed. Ids 1, 2 then 1, 2, 3 then 1, 3, 4 leave only 3.
  const left = (i: number) => !old0.has(last.ids[i]) && seen1.has(last.ids[i]) && inV8Heap(last, i);
  const { parent, via } = last.shortestRetainers();
  const retained = last.retainedSizes();

  let total = 0;
  let code = 0;
  let toolsOnly = 0;
  for (let i = 0; i < last.count; i++) {
    if (!left(i)) continue;
    total += last.selfSize[i];
    if (last.types[i] === "code") code += last.selfSize[i];
    // Code and tool-held bytes are parts of the total and may overlap, so the three figures are
    // not to be added.
    if (parent[i] < 0) toolsOnly += last.selfSize[i];
  }
  lines.push(`left by the second stretch: ${kb(total)} (compiled code ${kb(code)}; held only by DevTools or the bench's probes ${kb(toolsOnly)})`);

  // Compiled code by the function it belongs to: a fixed set of hot functions is the code tiering up.
  const codeOwners = new Map<string, number>();
  for (let i = 0; i < last.count; i++) {
    if (!left(i) || last.types[i] !== "code" || parent[i] < 0) continue;
    let n = i;
    // Climbs the nearest retainers to the first closure or shared function info. The start is
    // known to be reachable, so the climb ends at the root at the latest.
    while (n !== 0 && last.types[n] !== "closure" && !last.names[n].startsWith("system / SharedFunctionInfo")) n = parent[n];
    const owner = n === 0 ? "(none)" : last.types[n] === "closure" ? last.label(n) : `${last.names[n]}`;
    codeOwners.set(owner, (codeOwners.get(owner) ?? 0) + last.selfSize[i]);
  }
  const owners = [...codeOwners].sort((x, y) => y[1] - x[1]);
  lines.push(`compiled code left belongs to ${owners.length} functions; the largest:`);
  for (const [owner, self] of owners.slice(0, top)) lines.push(`  ${kb(self).padStart(10)}  ${owner.slice(0, 100)}`);

  const groups = [...byConstructor(last, left)].sort((x, y) => y[1].self - x[1].self);
  lines.push("", "By constructor (count, self size):");
  for (const [key, g] of groups.slice(0, top)) lines.push(`  ${key.slice(0, 60).padEnd(60)} ${String(g.count).padStart(7)} ${kb(g.self).padStart(10)}`);

  const holders = new Map<string, { self: number; sample: number }>();
  for (let i = 0; i < last.count; i++) {
    if (!left(i) || parent[i] < 0 || last.types[i] === "code") continue;
    let n = i;
    // Climbs to the topmost object of the leftover set, whose parent is outside it. If old M holds
    // new A and A holds new B, both are charged to M's edge to A. A native parent also ends the
    // climb, being outside the V8 heap.
    while (parent[n] !== n && left(parent[n])) n = parent[n];
    const key = `${last.label(parent[n])} .${last.edgeName[via[n]]}`;
    // The first such topmost object stands for the whole group, so the path printed is one example
    // among possibly many.
    const entry = holders.get(key) ?? { self: 0, sample: n };
    entry.self += last.selfSize[i];
    holders.set(key, entry);
  }
  lines.push("", "Held by (the older object and its edge; code left out), with the nearest path from the roots:");
  for (const [key, { self, sample }] of [...holders].sort((x, y) => y[1].self - x[1].self).slice(0, top)) {
    lines.push(`  ${kb(self).padStart(10)}  ${key}`);
    lines.push(`              ${retainerPath(last, parent, via, parent[sample])}`);
  }

  const heads: number[] = [];
  // Only the tops of leftover chains are listed; what hangs beneath them would otherwise appear
  // again as entries of its own.
  for (let i = 0; i < last.count; i++) if (left(i) && parent[i] >= 0 && !left(parent[i]) && last.types[i] !== "code") heads.push(i);
  heads.sort((x, y) => retained[y] - retained[x]);
  lines.push("", "Largest by retained size:");
  for (const n of heads.slice(0, top)) {
    lines.push(`  ${kb(retained[n]).padStart(10)}  ${last.label(n)}`);
    lines.push(`              ${retainerPath(last, parent, via, n)}`);
  }
  return lines.join("\n");
}

async function main(): Promise<void> {
  const options = parse(process.argv.slice(2));
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found");
  const service = await startService(options.dist, 30_000);
  // The existing flags argument is replaced by a single one that joins the bench's flags and the
  // extra ones, rather than passing the switch twice.
  const args = options.jsFlags ? [...launchArgs.filter((arg) => !arg.startsWith("--js-flags=")), `--js-flags=${benchJsFlags} ${options.jsFlags}`] : launchArgs;
  const browser = await chromium.launch({ executablePath, headless: true, args });
  try {
    await service.reset();
    let bench: Promise<BenchPage> | undefined;
    const ctx: RunContext = {
      options: { cpuRate: options.cpu, quick: false, waitTimeoutMs: waitMs },
      appUrl: service.url,
      serviceUrl: service.url,
      distDir: options.dist,
      page: () => {
        // The promise is cached, not the page, so calls made while it is still opening share the
        // same one.
        bench ??= openBenchPage(browser, options.cpu, waitMs);
        return bench;
      },
      record: () => undefined,
      note: () => undefined,
    };
    const page = await homeWithMovieFirst(ctx, false);
    // A first stretch of rounds before the first snapshot, so that chunks, first-use state and
    // optimised code are in it; then two stretches: what the first left and the second did not free.
    const rounds = async (count: number) => {
      // The count restarts at 0 for each stretch, which keeps the three stretches alike and their
      // snapshots comparable.
      for (let i = 0; i < count; i++) await soakRound(page, options.soak, i);
    };
    await rounds(options.rounds);
    const heap0 = await heapAfterGcMB(page);
    const first = new Graph(JSON.parse(await takeSnapshot(page)) as RawSnapshot);
    const ids0 = first.ids;
    const kinds = [kindTotals(first)];
    await rounds(options.rounds);
    const heap1 = await heapAfterGcMB(page);
    const second = new Graph(JSON.parse(await takeSnapshot(page)) as RawSnapshot);
    const ids1 = second.ids;
    kinds.push(kindTotals(second));
    await rounds(options.rounds);
    const heap2 = await heapAfterGcMB(page);
    const lastText = await takeSnapshot(page);
    const outDir = join(projectRoot, "bench/results");
    mkdirSync(outDir, { recursive: true });
    const file = join(outDir, `heap-${options.soak}-${Date.now()}.heapsnapshot`);
    // Written before the text is parsed, so the file remains for DevTools even if the analysis
    // fails.
    writeFileSync(file, lastText);
    const heaps = [heap0, heap1, heap2].map((mb) => mb.toFixed(2)).join(" -> ");
    console.log(`${options.soak}: snapshots every ${options.rounds} rounds, heap ${heaps} MB (last snapshot: ${file})\n`);
    const last = new Graph(JSON.parse(lastText) as RawSnapshot);
    kinds.push(kindTotals(last));
    console.log("V8 heap in the three snapshots by kind:");
    for (const kind of Object.keys(kinds[0])) console.log(`  ${kind.padEnd(34)} ${kinds.map((k) => kb(k[kind] ?? 0).padStart(10)).join(" ")}`);
    console.log("");
    console.log(compare(ids0, ids1, last, options.top));
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
