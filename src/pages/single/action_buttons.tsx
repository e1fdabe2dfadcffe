/*
 * Builds the row of actions under a title: two play buttons for a playable series, one for a
 * playable movie, and the watchlist button in either case. A press on a play button first waits
 * for the sign-in check, then opens a screen or shows a message, provided the page's focus object
 * has not been disposed meanwhile. That same object registers each button under a name, which lets
 * arrow keys move between the row, the genres, the side menu and the sections below.
 */
import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { JwtTokenHelper } from "../../api/auth/jwt_token_helper";
import type { SingleDataModel } from "../../api/models/single_data_model";
import { preloadPlayerSettings } from "../../api/repositories/player_settings/player_settings_data_provider";
import { showError } from "../../mixins/snack_mixin";
import { FocusScope } from "../../platform/focus";
import { rootNavigator } from "../../platform/navigator";
import { logicalWidthPx } from "../../platform/scaling";
import { appStore } from "../../providers/app_store";
import { openingMenuProvider } from "../../providers/providers";
import { openScreen, screens } from "../../routes/screens";
import { whenIdle } from "../../utils/when_idle";
import { scaffoldMessengerKey } from "../../widgets/global_messenger/global_messenger";
import { OmbActionButton } from "../../widgets/omb_action_button";
import {
  isPlayableMovie,
  isPlayableSeries,
  moviePlayerArgs,
  seasonChooserArgs,
  signInToPlayText,
  subscriptionNeededText,
} from "./title_actions";
import type { TitlePageFocus } from "./title_page_focus";
import { arrowKeys, registerControl, useTitleControl } from "./use_title_control";
import { type MarkToggle, markToggle } from "./watchlist_toggle";
import styles from "./action_buttons.module.css";

const buttonColor = "#141821";
/**
 * The row takes half of the logical width while the side menu is open and about 59% of it (1 /
 * 1.7) otherwise.
 */
const rowWidthWithMenuPx = logicalWidthPx / 2;
const rowWidthPx = logicalWidthPx / 1.7;

/**
 * Asked anew at each use, so a press acts on the sign-in state of that moment, not on one
 * remembered from when the page was drawn.
 */
const isSignedIn = () => new JwtTokenHelper().existJwtToken();

export interface ActionButtonsProps {
  model: SingleDataModel;
  id: string;
  focus: TitlePageFocus;
}

/** The play buttons that apply to the title, then the watchlist toggle. */
export function ActionButtons({ model, id, focus }: ActionButtonsProps) {
  const openingMenu = useAtomValue(openingMenuProvider);
  // The disposed focus object stands for a page that is gone. Code that resumes after a wait
  // checks this before it touches the screen.
  const shown = () => !focus.disposed;
  const playable = isPlayableMovie(model) || isPlayableSeries(model);

  // The player's settings load while the viewer is on the page: a play then waits for its media only.
  useEffect(() => {
    // Titles without a playable form load nothing ahead. The result of whenIdle is handed to React
    // as the effect's cleanup, while the shown() test covers a sign-in check that finishes after
    // the page has gone.
    if (!playable) return;
    return whenIdle(() => {
      void isSignedIn().then((signedIn) => {
        if (signedIn && shown()) preloadPlayerSettings(appStore);
      });
    });
  }, [playable]);

  // Both series buttons end up here and neither starts the player directly: they open the season
  // chooser, and the flag tells it whether the last episode was asked for.
  const playSeries = async (playLastEpisode: boolean) => {
    const signedIn = await isSignedIn();
    if (!shown()) return;
    if (!signedIn) showError(signInToPlayText);
    else openScreen(screens.seasonChooser, seasonChooserArgs(model, id, playLastEpisode));
  };
  // The order of the tests decides the message: a signed-out viewer is asked to sign in even if
  // the title has no online movies, and only a signed-in viewer with an empty list reads that a
  // subscription is needed.
  const playMovie = async () => {
    const signedIn = await isSignedIn();
    if (!shown()) return;
    if (!signedIn) showError(signInToPlayText);
    else if (model.playOnlineMovies.length > 0) void rootNavigator?.pushNamed("/player", moviePlayerArgs(model, id));
    else showError(subscriptionNeededText);
  };
  // Shared by the play buttons, so up and down lead to the same places from each. Right differs:
  // from the second series button it goes to the first, and from the first on to the side menu.
  const up = () => focus.focusFirstGenre();
  const down = () => focus.focusBelowActionButtons();
  const toSideMenu = () => focus.moveFocusToSideMenu();

  return (
    // Gaining focus, the first play button brings the page back to its top.
    <FocusScope
      label="actions"
      className={styles.row}
      style={{ width: openingMenu ? rowWidthWithMenuPx : rowWidthPx }}
      onFocusIn={(move) => {
        // The marker sits on the slot around the button, hence the search through ancestors. Only
        // the "watchAll" and "watchOnline" slots carry it, so focusing the last-episode or
        // watchlist button does not scroll the page.
        if (move.to.element?.closest("[data-scrolls-to-top]")) focus.scrollToTop();
      }}
    >
      {isPlayableSeries(model) ? (
        <>
          <span data-scrolls-to-top data-control="watchAll" className={styles.slot}>
            <OmbActionButton
              title="تماشای کل"
              icon="video-square"
              color={buttonColor}
              width={130}
              focusNode={registerControl(focus, "watchAll")}
              onArrowUp={up}
              onArrowDown={down}
              onArrowRight={toSideMenu}
              onTap={() => void playSeries(false)}
            />
          </span>
          <span data-control="watchLast" className={styles.slot}>
            <OmbActionButton
              title="تماشای آخرین قسمت"
              icon="playadd"
              color={buttonColor}
              width={193}
              focusNode={registerControl(focus, "watchLast")}
              onArrowUp={up}
              onArrowDown={down}
              onArrowRight={() => focus.focusControl("watchAll")}
              onTap={() => void playSeries(true)}
            />
          </span>
        </>
      ) : null}
      {isPlayableMovie(model) ? (
        <span data-scrolls-to-top data-control="watchOnline" className={styles.slot}>
          <OmbActionButton
            title="تماشای آنلاین"
            icon="video-square"
            color={buttonColor}
            width={150}
            focusNode={registerControl(focus, "watchOnline")}
            onArrowUp={up}
            onArrowDown={down}
            onArrowRight={toSideMenu}
            onTap={() => void playMovie()}
          />
        </span>
      ) : null}
      <WatchlistToggle model={model} id={id} focus={focus} />
    </FocusScope>
  );
}

/**
 * Keeps one toggle object for the component's whole life and feeds it through callbacks, so that
 * work in progress survives redraws.
 */
function WatchlistToggle({ model, id, focus }: ActionButtonsProps) {
  const [, redraw] = useState(0);
  // The toggle is created once but the model prop can be replaced; reading through this ref gives
  // it the newest model instead of the first.
  const latest = useRef(model);
  latest.current = model;
  const toggle = useRef<MarkToggle | null>(null);
  toggle.current ??= markToggle({
    title: () => latest.current,
    id,
    isShown: () => !focus.disposed,
    // The icon is derived from the model during render, and changing a field on the model does not
    // redraw by itself. Raising the counter forces that redraw.
    changed: () => redraw((n) => n + 1),
    messenger: () => scaffoldMessengerKey.currentState,
  });
  const node = useTitleControl<HTMLButtonElement>(focus, "mark", {
    onKey: arrowKeys({ up: () => focus.focusFirstGenre(), down: () => focus.focusBelowActionButtons() }),
  });
  // Only the number 1 counts as marked; a missing value or 0 draws the outlined bookmark.
  const marked = model.isMark === 1;
  return (
    <button type="button" {...node.props} className={styles.mark}
      data-control="mark" onClick={() => void toggle.current?.toggle()} data-marked={marked ? "" : undefined}>
      <img src={marked ? "assets/images/bookmark-fill.svg" : "assets/images/bookmark.svg"} alt="" width={22} height={22} />
    </button>
  );
}
