/*
 * Finds what a built page loads up front by reading its index.html and walking the chunks' static
 * imports with regular expressions, not a parser. The resulting paths are relative to the build
 * directory, which is the form the size measurement takes to read each file and weigh it raw and
 * gzipped.
 */
import { readFileSync } from "node:fs";
import { dirname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";

export interface AssetSize {
  file: string;
  bytes: number;
  gzipBytes: number;
}

const scriptSrc = /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g;
const linkTag = /<link\b[^>]*>/g;
// Static imports and re-exports of a built chunk; `import(` (a split point) does not match.
const staticImport = /\b(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.{1,2}\/[^"']+)["']/g;

/**
 * Reads one double-quoted attribute wherever it stands in the tag, so rel and href may come in
 * either order.
 */
function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`\\b${name}="([^"]*)"`).exec(tag)?.[1];
}

/** Files of the built app that a start loads before anything else: the entry, its static imports and the stylesheets. */
export function initialAssetFiles(distDir: string): string[] {
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  const pending = [...html.matchAll(scriptSrc)].map((match) => match[1]);
  const styles: string[] = [];
  for (const [tag] of html.matchAll(linkTag)) {
    const href = attribute(tag, "href");
    const rel = attribute(tag, "rel");
    if (!href) continue;
    if (rel === "modulepreload") pending.push(href);
    if (rel === "stylesheet") styles.push(href);
  }
  const scripts = new Set<string>();
  while (pending.length > 0) {
    const file = normalize(pending.pop()!);
    // The set of visited files ends import cycles; names with a scheme such as "https:" are not
    // files of the build.
    if (scripts.has(file) || /^[a-z]+:/i.test(file)) continue;
    scripts.add(file);
    const code = readFileSync(join(distDir, file), "utf8");
    // Imports resolve against the importing file: "../shared-b2.js" in assets/vendor/util-f6.js
    // becomes assets/shared-b2.js.
    for (const match of code.matchAll(staticImport)) pending.push(join(dirname(file), match[1]));
  }
  return [...scripts, ...styles.map((href) => normalize(href))];
}

export function assetSizes(distDir: string, files: readonly string[]): AssetSize[] {
  return files.map((file) => {
    const content = readFileSync(join(distDir, file));
    return { file, bytes: content.length, gzipBytes: gzipSync(content).length };
  });
}
