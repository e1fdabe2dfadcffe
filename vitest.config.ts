import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { playwright } from "@vitest/browser-playwright";
import { defineConfig } from "vitest/config";
import { findChromium } from "./scripts/chromium.mjs";
import { svgIconModules } from "./scripts/svg_icon_modules.ts";

const realTimeMediaTests = "src/pages/player/video_player_controller/browser_player_*.test.tsx";

/** Component tests in real Chromium at the TV's logical size. */
function browserProject(name: string, test: { include?: string[]; exclude?: string[]; sequence?: { groupOrder: number }; retry?: number }) {
  return {
    extends: true as const,
    test: {
      name,
      include: ["src/**/*.test.tsx"],
      setupFiles: ["src/test/browser_setup.ts"],
      browser: {
        enabled: true,
        headless: true,
        provider: playwright({
          launchOptions: { executablePath: findChromium() ?? "/usr/bin/chromium" },
        }),
        instances: [{ browser: "chromium" as const, viewport: { width: 1280, height: 720 } }],
      },
      ...test,
    },
  };
}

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
          include: ["src/**/*.test.ts", "service/**/*.test.ts", "bench/**/*.test.ts", "scripts/**/*.test.ts"],
        },
      },
      browserProject("browser", { exclude: [realTimeMediaTests] }),
      // Real-time media checks run after the rest, so no other file's rendering shares their page's clock;
      // each kind of stream has a file of its own, so the kinds run side by side.
      // As with the journeys, CI gives them one retry; a developer's run gives none.
      browserProject("media", { include: [realTimeMediaTests], sequence: { groupOrder: 1 }, retry: process.env.CI ? 1 : 0 }),
    ],
  },
});
