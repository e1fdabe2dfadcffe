/*
 * Runs the benchmark scenarios from the command line and reports their figures as a printed table
 * and a JSON file. The arguments are parsed at the bottom of the module, then one async function
 * loads the scenarios, builds the app unless a build directory was given, and starts the service
 * and the browser. Scenarios run one after another against that shared pair. Both are shut down
 * before anything is reported, and a build made here is deleted last, whether or not the run
 * succeeded.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { cpus, tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { chromium } from "playwright-core";
import { findChromium } from "../scripts/chromium.mjs";
import { launchArgs } from "./harness/launch.ts";
import { type BenchOptions, parseOptions, usage } from "./harness/options.ts";
import { buildApp, projectRoot, startService } from "./harness/processes.ts";
import { formatErrors, formatTable } from "./harness/report.ts";
import { runScenario, type ScenarioResult } from "./harness/runner.ts";
import type { Scenario } from "./harness/scenario.ts";

const scenariosDir = join(projectRoot, "bench/scenarios");
const serviceStartTimeoutMs = 30_000;
/**
 * Quick mode shortens the waits as well, so a stuck quick run gives up sooner than a full one.
 */
const waitTimeoutMs = { full: 30_000, quick: 10_000 };
const stepTimeoutMs = { full: 180_000, quick: 30_000 };

/**
 * A bare name such as "player" becomes player.ts in the scenarios directory. Anything with a
 * slash, a backslash or a .ts ending is taken as a path from the current directory.
 */
function scenarioFile(nameOrPath: string): string {
  return /[/\\]|\.ts$/.test(nameOrPath) ? resolve(nameOrPath) : join(scenariosDir, `${nameOrPath}.ts`);
}

/**
 * Named scenarios keep the order given, duplicates included. With no names, the whole directory is
 * taken, sorted because directory order is not guaranteed. Promise.all keeps that order whichever
 * import finishes first.
 */
async function loadScenarios(names: readonly string[]): Promise<Scenario[]> {
  const files =
    names.length > 0
      ? names.map(scenarioFile)
      : readdirSync(scenariosDir)
          .filter((file) => file.endsWith(".ts") && !file.endsWith(".test.ts"))
          .sort()
          .map((file) => join(scenariosDir, file));
  return Promise.all(
    files.map(async (file) => {
      // Dynamic import takes a file URL because a bare absolute Windows path, with its drive
      // letter, is not a valid specifier.
      const module = (await import(pathToFileURL(file).href)) as { scenario?: Scenario };
      if (!module.scenario) throw new Error(`${file} exports no scenario`);
      return module.scenario;
    }),
  );
}

/**
 * Null when git is missing or this is no repository, so the benchmark still runs there. Porcelain
 * status prints nothing for an unchanged tree, hence any output, untracked files included, counts
 * as changed.
 */
function gitState(): { commit: string; changed: boolean } | null {
  try {
    const git = (...args: string[]) => execFileSync("git", args, { cwd: projectRoot, encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] }).trim();
    return { commit: git("rev-parse", "HEAD"), changed: git("status", "--porcelain") !== "" };
  } catch {
    return null;
  }
}

/**
 * Progress goes to stderr, which leaves stdout to the table and the result path.
 */
function log(line: string): void {
  process.stderr.write(`[bench] ${line}\n`);
}

async function bench(options: BenchOptions): Promise<void> {
  const startedAt = new Date();
  const scenarios = await loadScenarios(options.scenarios);
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");

  // Set only when no build directory was passed; it also marks the directory as ours to delete at
  // the end.
  const ownBuild = options.distDir ? undefined : mkdtempSync(join(tmpdir(), "ombrivo-bench-"));
  const distDir = options.distDir ? resolve(options.distDir) : ownBuild!;
  try {
    if (ownBuild) {
      log("building the app (production)");
      await buildApp(ownBuild);
    }
    log("starting the local service");
    const service = await startService(distDir, serviceStartTimeoutMs);
    // The finally that stops the service is not entered yet, so a failed launch has to stop it
    // here.
    const browser = await chromium.launch({ executablePath, headless: true, args: launchArgs }).catch(async (error) => {
      await service.stop();
      throw error;
    });
    const results: ScenarioResult[] = [];
    try {
      const mode = options.quick ? "quick" : "full";
      const env = {
        browser,
        service,
        appUrl: service.url,
        distDir,
        options: { cpuRate: options.cpuRate, quick: options.quick, waitTimeoutMs: waitTimeoutMs[mode] },
        stepTimeoutMs: stepTimeoutMs[mode],
        log,
      };
      for (const scenario of scenarios) {
        // A count from the command line wins, then the scenario's own, then 5: a scenario with a
        // default of 3 runs three times unless told otherwise.
        results.push(await runScenario(scenario, options.runs ?? scenario.defaultRuns ?? defaultRuns, env));
      }
    } finally {
      await browser.close();
      await service.stop();
    }

    const finishedAt = new Date();
    console.log(`\nCPU slowed ${options.cpuRate}x, Chromium ${browser.version()}${options.quick ? ", quick run (figures not to be trusted)" : ""}\n`);
    console.log(formatTable(results));
    const errors = formatErrors(results);
    if (errors.length > 0) console.log(`\nRuns that failed:\n${errors.map((line) => `  ${line}`).join("\n")}`);

    const resultsDir = resolve(options.resultsDir ?? join(projectRoot, "bench/results"));
    mkdirSync(resultsDir, { recursive: true });
    // Colons are not allowed in Windows file names, so a time of 10:20:30.123Z is written
    // 10-20-30-123Z.
    const file = join(resultsDir, `bench-${startedAt.toISOString().replace(/[:.]/g, "-")}.json`);
    const record = {
      startedAt: startedAt.toISOString(),
      finishedAt: finishedAt.toISOString(),
      durationSeconds: (finishedAt.getTime() - startedAt.getTime()) / 1000,
      cpuRate: options.cpuRate,
      quick: options.quick,
      chromium: browser.version(),
      machine: { cpu: cpus()[0]?.model ?? "unknown", cores: cpus().length, platform: process.platform },
      git: gitState(),
      build: ownBuild ? "built by the harness" : distDir,
      scenarios: results,
    };
    writeFileSync(file, `${JSON.stringify(record, null, 2)}\n`);
    // A file outside the current directory gives a path starting with "..", and is shown in full
    // instead.
    const shown = relative(process.cwd(), file);
    console.log(`\nResults: ${shown.startsWith("..") ? file : shown}`);
  } finally {
    if (ownBuild) rmSync(ownBuild, { recursive: true, force: true });
  }
}

/**
 * Must be initialised before the call to bench at the end of the module, since a const cannot be
 * read earlier.
 */
const defaultRuns = 5;

const argv = process.argv.slice(2);
if (argv.includes("--help") || argv.includes("-h")) {
  console.log(usage);
  process.exit(0);
}
let options: BenchOptions;
try {
  options = parseOptions(argv);
} catch (error) {
  console.error(`${error instanceof Error ? error.message : error}\n\n${usage}`);
  // Bad arguments exit with 2, a failed benchmark with 1.
  process.exit(2);
}
bench(options).catch((error) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
