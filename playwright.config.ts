import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";
import { findChromium } from "./scripts/chromium.mjs";

// One worker per core but one: a journey spends much of its time waiting for what the page shows
// (the random walks on a page slowed 4x), so the last core is left to the Chromium processes.
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, availableParallelism() - 1);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  // Every worker has a local service of its own (e2e/support/app.ts), so journeys share no state.
  fullyParallel: true,
  workers,
  // One retry in CI; a journey that passes only on its retry is listed as flaky in the summary.
  retries: process.env.CI ? 1 : 0,
  reporter: [["dot"]],
  timeout: 30_000,
  // Polls wait for what the user sees; a loaded machine can take longer to show it.
  expect: { timeout: 10_000 },
  use: {
    viewport: { width: 1280, height: 720 },
    launchOptions: {
      executablePath: findChromium(),
      args: ["--disable-gpu", "--disable-quic", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
  },
});
