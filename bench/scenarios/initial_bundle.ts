/*
 * Reads the build directory from disk, opening no page: the initial files are listed once, their
 * sizes taken, and the totals recorded gzipped and raw.
 */
import { assetSizes, initialAssetFiles } from "../harness/initial_assets.ts";
import { defineScenario } from "../harness/scenario.ts";

const initialBudgetKB = 150;
/**
 * Binary kilobytes: the budget of 150 equals 153,600 gzipped bytes.
 */
const bytesPerKB = 1024;

export const scenario = defineScenario({
  name: "initial_bundle",
  description: "JavaScript and CSS a start loads before anything else (the entry of index.html and its static imports), gzipped",
  figures: [
    { id: "initial_gzip_kb", label: "initial JS + CSS, gzipped", unit: "KB", budget: { max: initialBudgetKB } },
    { id: "initial_raw_kb", label: "initial JS + CSS, as built", unit: "KB" },
  ],
  // The build does not change between runs.
  defaultRuns: 1,
  reportsLongestTask: false,
  steps: [
    {
      name: "measure the initial files of the build",
      async run(ctx) {
        const sizes = assetSizes(ctx.distDir, initialAssetFiles(ctx.distDir));
        // Gzipped sizes are added file by file, so 102,400 and 51,200 bytes give exactly 150. An
        // empty list records 0.
        ctx.record("initial_gzip_kb", sizes.reduce((sum, size) => sum + size.gzipBytes, 0) / bytesPerKB);
        ctx.record("initial_raw_kb", sizes.reduce((sum, size) => sum + size.bytes, 0) / bytesPerKB);
        ctx.note("initial_files", sizes.map((size) => ({ file: size.file, bytes: size.bytes, gzip: size.gzipBytes })));
      },
    },
  ],
});
