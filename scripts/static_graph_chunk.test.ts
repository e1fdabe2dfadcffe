import { describe, expect, it } from "vitest";
import { staticGraphChunk } from "./static_graph_chunk.ts";

/** main imports a store and loads the shell dynamically; the shell imports a widget, which uses the store; a screen only a dynamic import reaches imports the widget too. */
const imports: Record<string, string[]> = {
  main: ["store", "router"],
  router: [],
  store: [],
  shell: ["widget", "shell.css"],
  "shell.css": [],
  widget: ["store"],
  screen: ["widget"],
};
const graph = { getModuleInfo: (id: string) => (id in imports ? { importedIds: imports[id] } : null) };

describe("staticGraphChunk", () => {
  const group = staticGraphChunk("shell", "shell", "main");

  it.each<[id: string, chunk: string | null, why: string]>([
    ["shell", "shell", "the lazy entry"],
    ["widget", "shell", "a module only the lazy entry imports"],
    ["shell.css", "shell", "its stylesheet"],
    ["store", null, "a module the app entry imports too: the app entry would import the shell's chunk"],
    ["router", null, "the app entry's own module"],
    ["screen", null, "a module only a dynamic import reaches"],
  ])("%s: group %s (%s)", (id, chunk) => {
    expect(group.name(id, graph)).toBe(chunk);
  });
});
