// The shared text styles come first in the cascade, so every screen's own size and colour win over them.
import "./constants/style_constants.css";
import { Provider } from "jotai";
import { createRoot } from "react-dom/client";
import { appHooks } from "./api/base/app_hooks";
import { StarterApp } from "./app/app_starter";
import { requestStoredStartData } from "./pages/splash/splash_sequence";
import { lockLandscape } from "./platform/orientation/orientation";
import { configLoading } from "./platform/loading_overlay/loading_overlay";
import { RestartWrapper } from "./platform/restart/restart_wrapper";
import { installInterfaceScaling } from "./platform/scaling";
import { listenToUnhandledErrors } from "./platform/unhandled_errors";
import { appStore } from "./providers/app_store";
import { preloadHomeFonts } from "./themes/dark_theme";

export async function main(): Promise<void> {
  listenToUnhandledErrors((error) => appHooks.onUnhandledError(error));
  const root = document.getElementById("root")!;
  void requestStoredStartData();
  installInterfaceScaling(root);
  preloadHomeFonts();
  configLoading();
  await lockLandscape();
  createRoot(root).render(
    <Provider store={appStore}>
      <RestartWrapper>
        <StarterApp />
      </RestartWrapper>
    </Provider>,
  );
}

main();
