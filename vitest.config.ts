import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { playwright } from "@vitest/browser-playwright";
import { defineConfig } from "vitest/config";
import { findChromium } from "./scripts/chromium.mjs";
import { svgIconModules } from "./scripts/svg_icon_modules.ts";

export default defineConfig({
  plugins: [react(), svgIconModules(fileURLToPath(new URL("./public/assets/images", import.meta.url)))],
  // Pre-bundled up front: a re-optimisation in the middle of a browser run reloads the page.
  optimizeDeps: {
    include: [
      "react",
      "react/jsx-dev-runtime",
      "react-dom",
      "react-dom/client",
      "jotai",
      "jotai/utils",
      "jotai-family",
      "valibot",
      "lottie-web/build/player/lottie_light",
      "qrcode",
      "@zip.js/zip.js/lib/zip-core-native.js",
      "hls.js",
    ],
  },
  test: {
    // Logs of passing tests are dropped; a failing test prints its own.
    silent: "passed-only",
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "service/**/*.test.ts", "bench/**/*.test.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "browser",
          include: ["src/**/*.test.tsx"],
          setupFiles: ["src/test/browser_setup.ts"],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: findChromium() ?? "/usr/bin/chromium" },
            }),
            instances: [{ browser: "chromium", viewport: { width: 1280, height: 720 } }],
          },
        },
      },
    ],
  },
});
