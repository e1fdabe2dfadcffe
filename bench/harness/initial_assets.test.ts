/*
 * Builds a small fake app in a temporary directory and runs the asset walk and the size
 * measurement against real files. The files are written while the module loads, before any test
 * runs, and are shared by both tests. Their imports form a graph with a cycle, a lazy chunk and a
 * nested folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { assetSizes, initialAssetFiles } from "./initial_assets.ts";

const dist = mkdtempSync(join(tmpdir(), "initial-assets-"));
afterAll(() => rmSync(dist, { recursive: true, force: true }));

/**
 * Joining ".." to the file's path gives its parent folder, which is created first so nested names
 * work.
 */
function write(file: string, content: string) {
  mkdirSync(join(dist, file, ".."), { recursive: true });
  writeFileSync(join(dist, file), content);
}

write(
  "index.html",
  `<!doctype html><html><head>
<script type="module" crossorigin src="./assets/main-a1.js"></script>
<link rel="modulepreload" crossorigin href="./assets/shared-b2.js">
<link rel="stylesheet" crossorigin href="./assets/main-c3.css">
<link rel="icon" href="./favicon.png">
</head><body></body></html>`,
);
// One chunk holds each import form: named, side-effect only, dynamic and re-export; only the
// dynamic one must not be followed.
write("assets/main-a1.js", `import{a as b}from"./shared-b2.js";import"./side-d4.js";const p=()=>import("./player-e5.js");export*from"./vendor/util-f6.js";`);
write("assets/shared-b2.js", `import{x}from"./main-a1.js";export const a=1;`);
write("assets/side-d4.js", `console.log("side effects only")`);
write("assets/vendor/util-f6.js", `export{y}from"../shared-b2.js";`);
/**
 * Plain ASCII, so the string's length equals its bytes on disk, and repetitive enough that gzip
 * must shrink it.
 */
const playerChunk = `export const big="${"x".repeat(1000)}";`;
write("assets/player-e5.js", playerChunk);
write("assets/main-c3.css", `body{color:red}`);

describe("initialAssetFiles", () => {
  it("follows static imports and re-exports through cycles, leaves split points and non-code links out", () => {
    // Both sides are sorted because the result's order depends on the walk.
    expect(initialAssetFiles(dist).sort()).toEqual(
      ["assets/main-a1.js", "assets/shared-b2.js", "assets/side-d4.js", "assets/vendor/util-f6.js", "assets/main-c3.css"].sort(),
    );
  });

  it("measures each file raw and gzipped", () => {
    const [size] = assetSizes(dist, ["assets/player-e5.js"]);
    expect(size.bytes).toBe(playerChunk.length);
    expect(size.gzipBytes).toBeGreaterThan(0);
    expect(size.gzipBytes).toBeLessThan(size.bytes);
  });
});
