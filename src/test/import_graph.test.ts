/*
 * Reads the source tree as text, builds a graph from each non-test file to the local files it
 * imports, and checks the layering rules on that graph. Names are relative to the folder above
 * src, such as src/routes/screens.ts, and the tests match on those prefixes. The graph is built
 * once while the suite is collected, and the tests share it and only read it.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const srcDir = resolve(import.meta.dirname, "..");
const sourceFile = /\.(ts|tsx)$/;
const testFile = /\.test\.(ts|tsx)$|^src\/test\//;
// Static imports, re-exports and `import()`: a chunk loaded later still ties its importer to it.
const anyImport = /^\s*(?:import|export)\s[^;]*?from\s+"(\.[^"]+)"|^\s*import\s+"(\.[^"]+)"|\bimport\(\s*"(\.[^"]+)"\s*\)/gm;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return sourceFile.test(name) ? [path] : [];
  });
}

function resolveImport(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  // The first regular file wins: the exact path, then the added extensions, then an index file. A
  // folder named like the specifier is passed over, since isFile is false for it.
  return [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")].find((path) => {
    try {
      return statSync(path).isFile();
    } catch {
      return false;
    }
  });
}

function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(srcDir)) {
    const name = relative(resolve(srcDir, ".."), file);
    if (testFile.test(name)) continue;
    const targets: string[] = [];
    for (const match of readFileSync(file, "utf8").matchAll(anyImport)) {
      const target = resolveImport(file, match[1] ?? match[2] ?? match[3]);
      // Specifiers that resolve to no file, and targets that are not TypeScript, such as style
      // sheets, add no edge.
      if (target && sourceFile.test(target)) targets.push(relative(resolve(srcDir, ".."), target));
    }
    graph.set(name, targets);
  }
  return graph;
}

/**
 * Depth-first search: a node is open while it lies on the current path and done once everything
 * below it has proved free of circles, so a shared import is walked only once.
 */
function findCycle(graph: Map<string, string[]>): string[] | undefined {
  const state = new Map<string, "open" | "done">();
  const path: string[] = [];
  const visit = (node: string): string[] | undefined => {
    if (state.get(node) === "done") return undefined;
    // Meeting an open node closes a circle: with path [a, b, c] and node b the result is [b, c,
    // b], without a, which merely leads to it.
    if (state.get(node) === "open") return [...path.slice(path.indexOf(node)), node];
    state.set(node, "open");
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    path.pop();
    state.set(node, "done");
    return undefined;
  };
  for (const node of graph.keys()) {
    const cycle = visit(node);
    if (cycle) return cycle;
  }
  return undefined;
}

describe("source imports", () => {
  const graph = importGraph();

  it("form no circle", () => {
    expect(findCycle(graph)).toBeUndefined();
  });

  it.each(["src/widgets/", "src/api/", "src/providers/", "src/platform/"])("never reach a page from %s", (layer) => {
    const offending = [...graph].flatMap(([file, targets]) =>
      file.startsWith(layer) ? targets.filter((target) => target.startsWith("src/pages/")).map((target) => `${file} -> ${target}`) : [],
    );
    expect(offending).toEqual([]);
  });

  it("keeps the app frame at the top: only the entry imports it", () => {
    const offending = [...graph].flatMap(([file, targets]) =>
      file.startsWith("src/app/") || file === "src/main.tsx"
        ? []
        : targets.filter((target) => target.startsWith("src/app/")).map((target) => `${file} -> ${target}`),
    );
    expect(offending).toEqual([]);
  });

  // Guards the other checks: on an empty graph they would find nothing to report and pass.
  it("finds the imports it checks, loaded later ones too", () => {
    expect(graph.get("src/routes/screens.ts")).toContain("src/providers/screens_notifier.ts");
    expect(graph.get("src/app/screen_chunks.ts")).toContain("src/pages/single/title_area.ts");
  });
});
