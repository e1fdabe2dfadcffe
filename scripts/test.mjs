// Runs every check once: types, lint, node tests, browser tests, build, end-to-end tests.
import { execSync, spawnSync } from "node:child_process";
import { findChromium } from "./chromium.mjs";

function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0) {
    console.log("Chromium not found: installing Debian's chromium with apt-get");
    execSync("apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium", {
      stdio: "inherit",
    });
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(
    "Chromium is needed for the browser and end-to-end tests.\n" +
      "Install it (Debian: `sudo apt-get install chromium`) or set CHROMIUM_PATH to its executable.",
  );
  process.exit(1);
}

const chromium = ensureChromium();
// CI is left as the caller set it: CI runs give a journey one retry; a developer's run gives none, so
// a journey that fails once is seen.
const env = { ...process.env, CHROMIUM_PATH: chromium };
// Quiet on success: dots and one summary per step; a failing test prints its own logs.
const steps = [
  ["types", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]],
  ["lint", "npx", ["biome", "check", "."]],
  ["unit and browser tests", "npx", ["vitest", "run", "--reporter=dot"]],
  ["build", "npx", ["vite", "build", "--logLevel", "error"]],
  ["end-to-end tests", "npx", ["playwright", "test"]],
];
const started = performance.now();
for (const [label, cmd, args] of steps) {
  console.log(`\n=== ${label} ===`);
  const stepStarted = performance.now();
  const result = spawnSync(cmd, args, { stdio: "inherit", env });
  const seconds = ((performance.now() - stepStarted) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n${label} failed after ${seconds} s`);
    process.exit(result.status ?? 1);
  }
  console.log(`${label}: passed in ${seconds} s`);
}
console.log(`\nall checks passed in ${((performance.now() - started) / 1000).toFixed(1)} s`);
