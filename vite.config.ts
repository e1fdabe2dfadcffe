import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { eagerCompileChunks } from "./scripts/compile_hints.ts";
import { staticGraphChunk } from "./scripts/static_graph_chunk.ts";
import { svgIconModules } from "./scripts/svg_icon_modules.ts";

/** React's renderer: nearly every function of it runs in the first render. */
const reactRuntimeChunk = "react_runtime";
/** The landing shell with the home screen and everything it alone imports. */
const shellChunk = "screen_registry";
/**
 * Chunks whose functions mostly run as soon as they are used: React's and the shell's at the start,
 * the animation player's at the splash's first animation, the player's at its first open, the title
 * page's (fetched in idle time from home) at its first open and first presses.
 */
const eagerlyCompiledChunks = [reactRuntimeChunk, shellChunk, "lottie_light", "player_page", "video_player_controller", "title_area"];
const source = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// Relative asset paths so dist/ can be served from any folder. The image cache worker is its own
// entry with a fixed name at the root, so its scope covers the whole app.
export default defineConfig({
  base: "./",
  plugins: [
    react(),
    svgIconModules(fileURLToPath(new URL("./public/assets/images", import.meta.url))),
    eagerCompileChunks(eagerlyCompiledChunks),
  ],
  build: {
    target: "es2020",
    // Every engine this build's target runs on preloads modules itself.
    modulePreload: { polyfill: false },
    assetsInlineLimit: 0,
    rollupOptions: {
      // jotai/utils makes its default storage when it loads, reading localStorage; nothing here uses it.
      treeshake: { manualPureFunctions: ["createJSONStorage"] },
      input: {
        main: fileURLToPath(new URL("./index.html", import.meta.url)),
        image_cache_sw: fileURLToPath(new URL("./src/platform/image_cache/image_cache_sw.ts", import.meta.url)),
      },
      output: {
        entryFileNames: (chunk) => (chunk.name === "image_cache_sw" ? "image_cache_sw.js" : "assets/[name]-[hash].js"),
        codeSplitting: {
          groups: [
            { name: reactRuntimeChunk, test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
            // One script and one stylesheet on the start's path.
            staticGraphChunk(shellChunk, source("./src/app/screen_registry.tsx"), source("./src/main.tsx")),
          ],
        },
      },
    },
  },
  server: { host: "127.0.0.1" },
});
