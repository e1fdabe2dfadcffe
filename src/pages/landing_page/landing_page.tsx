import { useAtomValue } from "jotai";
import { type ReactNode, useLayoutEffect, useMemo, useRef } from "react";
import { FocusScope } from "../../platform/focus";
import { exitApplication } from "../../platform/host";
import { initialDeepLink, movieIdOfLink, subscribeDeepLinks } from "../../platform/deep_links/deep_links";
import { useCoverState, useShownOrIdle, useWillPop } from "../../platform/navigator";
import { showConfirmDialog } from "../../widgets/dialog/confirm_dialog";
import { screensNotifier, screensProvider, type StackedScreen } from "../../providers/screens_notifier";
import { type ScreenRequest, screenRequest, screens as screenIds } from "../../routes/screens";
import { usePreviewPrograms } from "./preview_programs";
import { SideMenu } from "./side_menu";
import styles from "./landing_page.module.css";

const exitTexts = {
  title: "خروج از امبریو",
  message: "آیا مطمئن هستید که می\u200cخواهید از امبریو خارج شوید؟",
  initialFocus: "yes",
  barrierDismissible: true,
} as const;

export interface LandingPageProps {
  /** The element of a stacked screen; the shell knows no screen itself. */
  renderScreen(screen: ScreenRequest): ReactNode;
}

/** The frame of every inner screen: a stack of screens, each beside its own side menu. */
export function LandingPage({ renderScreen }: LandingPageProps) {
  const screens = useAtomValue(screensProvider);
  const shown = useRef(true);
  console.log(`screens ${screens.length}`);

  // A layout effect: the frame requests below are made before the shell's first paint, so the home
  // screen comes in the frame right after it.
  useLayoutEffect(() => {
    shown.current = true;
    const openLink = (link: string) => {
      const movieId = movieIdOfLink(link);
      if (!movieId) return;
      requestAnimationFrame(() => {
        if (shown.current) screensNotifier.addScreen(screenRequest(screenIds.single, { id: movieId }), false);
      });
    };
    const unsubscribe = subscribeDeepLinks(openLink);
    initialDeepLink().then((link) => {
      if (link) openLink(link);
    });
    const frame = requestAnimationFrame(() => screensNotifier.addScreen(screenRequest(screenIds.home), true));
    return () => {
      shown.current = false;
      unsubscribe();
      cancelAnimationFrame(frame);
    };
  }, []);

  usePreviewPrograms();

  useWillPop(
    () => {
      const top = screensNotifier.latestScreenIdentifier;
      console.log(`len screen identifier ${top}`);
      if (top === "HomePage") {
        showConfirmDialog(exitTexts).then((leave) => {
          if (leave) exitApplication();
        });
      } else {
        screensNotifier.removeScreen();
      }
      return false;
    },
    { final: true },
  );

  const topIdentifier = screens.at(-1)?.identifier;
  return (
    <div className={styles.page}>
      {screens.map((stacked, index) => (
        <StackEntry
          key={stacked.id}
          stacked={stacked}
          isTop={index === screens.length - 1}
          topIdentifier={topIdentifier}
          renderScreen={renderScreen}
        />
      ))}
    </div>
  );
}

interface StackEntryProps extends LandingPageProps {
  stacked: StackedScreen;
  isTop: boolean;
  topIdentifier: string | undefined;
}

/** A screen stacked while another route covers the shell is built within this long at the latest. */
const coveredBuildWithinMs = 3000;

function StackEntry({ stacked, isTop, topIdentifier, renderScreen }: StackEntryProps) {
  // A screen stacked under a covering route (the title page beneath a resumed title's player) is built,
  // its side column with it, when the box is next idle, or at once when the shell shows again: the
  // player's start does not wait for a screen nobody sees yet.
  const built = useShownOrIdle(coveredBuildWithinMs);
  // A stacked screen's element is made once, so a change of the stack does not render the screens below.
  const screen = useMemo(() => (built ? renderScreen(stacked) : null), [stacked, built]);
  const cover = useCoverState(!isTop);
  return (
    <FocusScope
      trap
      inert={!isTop}
      inertInDom={cover.inertInDom}
      label={`screen ${stacked.identifier}`}
      className={`${styles.entry} ${cover.className}`}
    >
      <div className={styles.side}>
        {built && (
          <>
            <img src="assets/images/ob.png" alt="Ombrivo" className={styles.logo} />
            <SideMenu topIdentifier={topIdentifier} isTop={isTop} />
          </>
        )}
      </div>
      <main className={styles.screen} data-screen={stacked.identifier} data-storage-key={stacked.storageKey}>
        {screen}
      </main>
    </FocusScope>
  );
}
