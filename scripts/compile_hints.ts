import type { Plugin } from "vite";

/** V8 compiles a file that opens with this comment whole, on a background thread while it streams in. */
const allFunctionsCalledOnLoad = "//# allFunctionsCalledOnLoad\n";

/**
 * Marks the named chunks for eager compilation: chunks whose functions nearly all run at the start,
 * so that they are not compiled one by one on the main thread at their first call. Added after every
 * other step of the bundle, since the comment only counts at the very top of the file.
 */
export function eagerCompileChunks(chunkNames: readonly string[]): Plugin {
  return {
    name: "eager-compile-chunks",
    enforce: "post",
    apply: "build",
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === "chunk" && chunkNames.includes(file.name)) file.code = allFunctionsCalledOnLoad + file.code;
      }
    },
  };
}
