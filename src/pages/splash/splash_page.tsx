import { useEffect, useRef, useState } from "react";
import { StyleConstants } from "../../constants/style_constants";
import { type FocusNode, useFocusNode } from "../../platform/focus";
import { LottieView } from "../../platform/lottie/lottie_view";
import { useNavigator } from "../../platform/navigator";
import type { OtaEvent } from "../../platform/ota_update";
import { SplashSequence } from "./splash_sequence";
import { showUpdateOffer } from "./update_offer";
import { UpdateProgressSwitch } from "./update_progress_card";
import styles from "./splash_page.module.css";

/** Also drawn by index.html in the first frame, before any script runs. */
export const versionLabel = "ورژن 1.2";

export interface SplashPageProps {
  /** Starts fetching the screen the splash moves on to. */
  preloadLandingPage(): Promise<unknown>;
}

/** The screen of "/": finds the API base address, loads the splash data, then moves on. */
export function SplashPage({ preloadLandingPage }: SplashPageProps) {
  const navigator = useNavigator();
  const [updateEvent, setUpdateEvent] = useState<OtaEvent | null>(null);
  const updateButton = useRef<FocusNode | null>(null);
  // Holds focus while the screen runs, so that keys have a place and a closed dialog a way back.
  const focus = useFocusNode<HTMLDivElement>({ autofocus: true, label: "splash" });

  useEffect(() => {
    let shown = true;
    const sequence = new SplashSequence({
      get shown() {
        return shown;
      },
      replaceWith(route) {
        shown = false;
        navigator.pushReplacementNamed(route);
      },
      showUpdateOffer(onUpdate) {
        showUpdateOffer(updateButton).then((chosen) => {
          if (chosen) onUpdate();
        });
      },
      showUpdateEvent: setUpdateEvent,
    });
    const frame = requestAnimationFrame(() => {
      void sequence.redirectPage();
      // After the first request is on its way: the shell's chunk compiles while the network answers.
      preloadLandingPage().catch(() => undefined);
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      sequence.dispose();
    };
  }, []);

  return (
    <div className={styles.page}>
      <div {...focus.props} className={styles.animation}>
        <LottieView asset="assets/anims/loading.json" />
      </div>
      <p className={styles.versionPill}>
        <span className={`${StyleConstants.textSubTitle} ${styles.versionText}`}>{versionLabel}</span>
      </p>
      <UpdateProgressSwitch event={updateEvent} />
    </div>
  );
}
