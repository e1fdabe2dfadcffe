import { lazy, Suspense } from "react";

let landingModule: Promise<typeof import("./landing_page")> | undefined;

/**
 * The shell and every screen it hosts load as their own chunk: the start screen asks for it while
 * the configuration chain and the home payload are on the network, so the first start does not
 * compile the whole app before its first request.
 */
export function preloadLandingPage(): Promise<typeof import("./landing_page")> {
  landingModule ??= import("./landing_page").catch((error: unknown) => {
    landingModule = undefined;
    throw error;
  });
  return landingModule;
}

const LandingPageChunk = lazy(() => preloadLandingPage().then((module) => ({ default: module.LandingPage })));

export function LazyLandingPage() {
  return (
    <Suspense fallback={null}>
      <LandingPageChunk />
    </Suspense>
  );
}
