import { type ReactNode, useEffect, useState } from "react";
import { LoadingMixin } from "../mixins/loading_mixin";
import { NoInternetPage } from "../pages/error/no_internet_page";
import { whenIdle } from "../utils/when_idle";

/**
 * A box that is never idle still fetches the next screens this long after the home screen shows:
 * soon, since a viewer may resume a title at the first press.
 */
const prefetchWithinMs = 1000;

/** A module loaded with `import()` once; a failed load is forgotten so that the next ask tries again. */
export interface LazyChunk<M> {
  /** The module once it has arrived, so a later view draws it in its first frame. */
  readonly loaded: M | undefined;
  load(): Promise<M>;
}

export function lazyChunk<M>(importer: () => Promise<M>): LazyChunk<M> {
  let pending: Promise<M> | undefined;
  const chunk = {
    loaded: undefined as M | undefined,
    load(): Promise<M> {
      pending ??= importer().then(
        (module) => {
          chunk.loaded = module;
          return module;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
  return chunk;
}

/** Fetches chunks in the background once the box has nothing else to do. */
export function prefetchWhenIdle(chunks: readonly LazyChunk<unknown>[]): () => void {
  return whenIdle(() => {
    for (const chunk of chunks) chunk.load().catch(() => undefined);
  }, prefetchWithinMs);
}

type ChunkState<M> = { kind: "ready"; module: M } | { kind: "loading" } | { kind: "failed" };

export interface ChunkViewProps<M> {
  chunk: LazyChunk<M>;
  render(module: M): ReactNode;
  /** What shows while the chunk is on the network; the loading view unless given. */
  whileLoading?: ReactNode;
}

/** Draws a chunk's screen: the loading view while it is on the network, the no-connection page with retry when it fails. */
export function ChunkView<M>({ chunk, render, whileLoading = LoadingMixin.entryLoading() }: ChunkViewProps<M>) {
  const [state, setState] = useState<ChunkState<M>>(() =>
    chunk.loaded !== undefined ? { kind: "ready", module: chunk.loaded } : { kind: "loading" },
  );

  useEffect(() => {
    if (state.kind !== "loading") return;
    let live = true;
    chunk.load().then(
      (module) => live && setState({ kind: "ready", module }),
      (error: unknown) => {
        console.log(`Screen chunk failed to load: ${String(error)}`);
        if (live) setState({ kind: "failed" });
      },
    );
    return () => {
      live = false;
    };
  }, [chunk, state.kind]);

  if (state.kind === "ready") return render(state.module);
  if (state.kind === "failed") return <NoInternetPage onRetry={() => setState({ kind: "loading" })} />;
  return whileLoading;
}
