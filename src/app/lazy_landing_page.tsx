import { ChunkView, lazyChunk } from "./lazy_chunk";

/**
 * The shell and every screen it hosts load as their own chunk: the start screen asks for it while
 * the configuration chain and the home payload are on the network, so the first start does not
 * compile the whole app before its first request.
 */
const shellChunk = lazyChunk(() => import("./screen_registry"));

export function preloadLandingPage(): Promise<unknown> {
  return shellChunk.load();
}

/**
 * The shell, drawn as nothing while its chunk comes and as the no-connection page with retry when
 * it cannot. A chunk already loaded renders at once; the wait is a state, not a suspense boundary,
 * which would hold the shell back for up to 300 ms after its fallback showed.
 */
export function LazyLandingPage() {
  return <ChunkView chunk={shellChunk} whileLoading={null} render={({ LandingShell }) => <LandingShell />} />;
}
