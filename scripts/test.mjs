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
const env = { ...process.env, CHROMIUM_PATH: chromium, CI: process.env.CI ?? "true" };
const steps = [
  ["types", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]],
  ["lint", "npx", ["biome", "check", "."]],
  ["unit and browser tests", "npx", ["vitest", "run"]],
  ["build", "npx", ["vite", "build"]],
  ["end-to-end tests", "npx", ["playwright", "test"]],
];
for (const [label, cmd, args] of steps) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(cmd, args, { stdio: "inherit", env });
  if (result.status !== 0) {
    console.error(`\n${label} failed`);
    process.exit(result.status ?? 1);
  }
}
