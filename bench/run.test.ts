import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

const work = mkdtempSync(join(tmpdir(), "bench-run-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

// The harness as `npm run bench` runs it, on its smallest scenario, against a stand-in build so
// that the test needs no app build. Only the shape of the output is checked, never its figures.
describe("bench/run.ts", () => {
  it("starts the service and the browser, prints the table and writes the JSON of the run", () => {
    const dist = join(work, "dist");
    const results = join(work, "results");
    mkdirSync(dist);
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>stand-in</title>");
    const run = spawnSync(
      process.execPath,
      ["--import", "tsx", "bench/run.ts", "--scenario", "cpu_calibration", "--runs", "1", "--quick", "--dist", dist, "--results", results],
      { cwd: new URL("..", import.meta.url).pathname, encoding: "utf8", timeout: 50_000 },
    );
    expect(run.status, run.stderr).toBe(0);
    expect(run.stdout).toMatch(/scenario\s+figure\s+median\s+min\s+max/);

    const files = readdirSync(results);
    expect(files).toHaveLength(1);
    const record = JSON.parse(readFileSync(join(results, files[0]), "utf8"));
    expect(record.cpuRate).toBe(6);
    const [scenario] = record.scenarios;
    expect(scenario.name).toBe("cpu_calibration");
    expect(scenario.runs[0].error).toBeUndefined();
    expect(scenario.figures[0].values).toEqual([expect.any(Number)]);
  }, 60_000);
});
