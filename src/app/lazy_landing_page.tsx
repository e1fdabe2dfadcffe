import { lazy, Suspense, useState } from "react";

type ShellModule = typeof import("./screen_registry");

let landingModule: Promise<ShellModule> | undefined;
let loadedModule: ShellModule | undefined;

/**
 * The shell and every screen it hosts load as their own chunk: the start screen asks for it while
 * the configuration chain and the home payload are on the network, so the first start does not
 * compile the whole app before its first request.
 */
export function preloadLandingPage(): Promise<ShellModule> {
  landingModule ??= import("./screen_registry").then(
    (module) => {
      loadedModule = module;
      return module;
    },
    (error: unknown) => {
      landingModule = undefined;
      throw error;
    },
  );
  return landingModule;
}

const LandingPageChunk = lazy(() => preloadLandingPage().then((module) => ({ default: module.LandingShell })));

export function LazyLandingPage() {
  // A chunk already loaded renders at once: suspending would hold the shell back (React delays the
  // reveal of a suspended boundary by up to 300 ms). Chosen once, so the shell never remounts.
  const [loaded] = useState(() => loadedModule);
  if (loaded) return <loaded.LandingShell />;
  return (
    <Suspense fallback={null}>
      <LandingPageChunk />
    </Suspense>
  );
}
