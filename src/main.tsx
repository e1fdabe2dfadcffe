// The shared text styles come first in the cascade, so every screen's own size and colour win over them.
import "./constants/style_constants.css";
import { Provider } from "jotai";
import { startTransition } from "react";
import { appHooks } from "./api/base/app_hooks";
import { createAppRoot } from "./app/app_root";
import { StarterApp } from "./app/app_starter";
import { preloadLandingPage } from "./app/lazy_landing_page";
import { requestStoredStartData } from "./pages/splash/splash_sequence";
import { lockLandscape } from "./platform/orientation/orientation";
import { configLoading } from "./platform/loading_overlay/loading_overlay";
import { RestartWrapper } from "./platform/restart/restart_wrapper";
import { installInterfaceScaling } from "./platform/scaling";
import { listenToUnhandledErrors } from "./platform/unhandled_errors";
import { appStore } from "./providers/app_store";
import { preloadHomeFonts } from "./themes/dark_theme";

/** Keeps work out of the task that runs the app's script, the longest of the start. */
function inTaskOfItsOwn(work: () => void): void {
  setTimeout(work, 0);
}

export async function main(): Promise<void> {
  listenToUnhandledErrors((error) => appHooks.onUnhandledError(error));
  const root = document.getElementById("root")!;
  // The first task after the script's: the request's own work (its log lines, the fetch) does not
  // lengthen the script's task.
  inTaskOfItsOwn(async () => {
    // The splash data are on their way: the shell's chunk comes while the start screen is built.
    if (await requestStoredStartData()) inTaskOfItsOwn(() => preloadLandingPage().catch(() => undefined));
  });
  installInterfaceScaling(root);
  inTaskOfItsOwn(preloadHomeFonts);
  configLoading();
  await lockLandscape();
  const app = createAppRoot(root);
  // A transition renders in slices: the first render, which also runs much of React's code for the
  // first time, is not one long task.
  startTransition(() =>
    app.render(
      <Provider store={appStore}>
        <RestartWrapper>
          <StarterApp />
        </RestartWrapper>
      </Provider>,
    ),
  );
}

main();
