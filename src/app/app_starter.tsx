import { useStore } from "jotai";
import { type CSSProperties, useEffect, useRef } from "react";
import { connectApiToApp } from "../api/services/connect_api";
import { MessageBoxHost } from "../mixins/snack_mixin";
import { FocusRoot } from "../platform/focus";
import { exitApplication, nativeHost } from "../platform/host";
import { LoadingOverlayHost } from "../platform/loading_overlay/loading_overlay_host";
import { Navigator } from "../platform/navigator";
import { rebirth } from "../platform/restart/restart_wrapper";
import { generateRoute } from "./router";
import { invalidateJwtToken } from "../providers/user_id_notifier";
import { appTextScale } from "../themes/text_scale";
import { scaffoldMessengerKey } from "../widgets/global_messenger/global_messenger";
import { GlobalMessengerHost } from "../widgets/global_messenger/global_messenger_host";
import { DialogHost, dismissAllDialogs } from "../widgets/dialog/modal_dialog";
import { MyCustomScrollBehavior } from "../widgets/my_custom_scroll_behavior";
import styles from "./app_starter.module.css";

/** Overwritten at every build of the app object; the restart needs it. */
let rootRestartContext: { store: ReturnType<typeof useStore> } | null = null;

const appTitle = "Ombrivo";

/** The root of everything the user sees. */
export function StarterApp() {
  const store = useStore();
  rootRestartContext = { store };
  const surface = useRef<HTMLDivElement>(null);

  useEffect(() => {
    document.title = appTitle;
    return surface.current ? MyCustomScrollBehavior.install(surface.current) : undefined;
  }, []);

  const textScale = appTextScale(nativeHost()?.textScale ?? 1);
  return (
    <div ref={surface} className={styles.surface} dir="rtl" lang="fa" style={{ "--text-scale": textScale } as CSSProperties}>
      <FocusRoot>
        <Navigator initialRoute="/" generateRoute={generateRoute} onRootBack={exitApplication} />
      </FocusRoot>
      <LoadingOverlayHost />
      <DialogHost />
      <GlobalMessengerHost messengerKey={StarterApp.scaffoldMessengerKey} />
      <MessageBoxHost />
    </div>
  );
}

/** The global messenger, for code without a screen of its own. */
StarterApp.scaffoldMessengerKey = scaffoldMessengerKey;

/** Rebuilds the interface from its root; the state container and its cells survive. */
StarterApp.restart = (): void => {
  dismissAllDialogs();
  rebirth();
  // the signed-in test is read again from the store
  if (rootRestartContext) invalidateJwtToken();
};

connectApiToApp({ restart: StarterApp.restart, messengerKey: StarterApp.scaffoldMessengerKey });
