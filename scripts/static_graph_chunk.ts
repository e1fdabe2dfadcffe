interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** The modules `root` imports statically, itself included, transitively. */
function staticGraph(root: string, graph: ModuleGraph): Set<string> {
  const seen = new Set<string>();
  const pending = [root];
  while (pending.length > 0) {
    const id = pending.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    pending.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * A chunk group holding everything a lazily loaded entry imports statically that the app's own
 * entry does not: the entry arrives as one script and one stylesheet instead of one of each per
 * module it shares with other chunks. Chunks loaded after it take the shared modules from it.
 */
export function staticGraphChunk(name: string, lazyEntry: string, appEntry: string) {
  let graphs: { of: ModuleGraph; lazy: Set<string>; app: Set<string> } | undefined;
  return {
    name: (id: string, graph: ModuleGraph) => {
      if (graphs?.of !== graph) graphs = { of: graph, lazy: staticGraph(lazyEntry, graph), app: staticGraph(appEntry, graph) };
      return graphs.lazy.has(id) && !graphs.app.has(id) ? name : null;
    },
    // The app entry's modules stay in its own chunk, which the group's chunk imports.
    includeDependenciesRecursively: false,
  };
}
