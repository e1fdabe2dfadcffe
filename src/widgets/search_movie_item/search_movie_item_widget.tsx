/*
 * Draws one search result as a focusable block that opens its title page. A click opens it
 * directly, while a key press goes to the creator's handler first and then to the activation keys.
 * The focus state picks the poster's style and drives the creator's focus callback.
 */
import { type Ref, useEffect, useImperativeHandle, useRef } from "react";
import { debugLog } from "../../api/base/debug_log";
import type { Result } from "../../api/models/search_data_model";
import { StyleConstants } from "../../constants/style_constants";
import { type FocusNode, type KeyHandler, useFocusNode } from "../../platform/focus";
import type { RemoteKey } from "../../platform/keys/remote_keys";
import { openTitlePage } from "../movie_item/catalogue_card";
import { ImageErrorIcon } from "../network_image/image_error_icon";
import { NetworkImage } from "../network_image/network_image";
import { ProgressRing } from "../progress_ring/progress_ring";
import { RatingLogo } from "../ratings/rating_logo";
import { TitleBadges } from "../title_badges/title_badges";
import styles from "./search_movie_item_widget.module.css";

const titleMaxLength = 25;
const activationKeys: ReadonlySet<RemoteKey> = new Set(["select", "space", "gameButton1"]);

export interface SearchMovieItemWidgetProps {
  /**
   * Its genre list must be present, since it is mapped without a fallback; an empty list gives an
   * empty line.
   */
  item: Result;
  /** Filled with the item's focus node, for the creator to move focus to it. */
  focusNode?: Ref<FocusNode>;
  /** Called after every change of the item's focus. */
  onFocusChange?: () => void;
  /** The creator's key handling, asked first for every press. */
  onKey?: KeyHandler;
}

/** The wide result item of the search page: a square poster beside the rating, title, date line and genres. */
export function SearchMovieItemWidget({ item, focusNode, onFocusChange, onKey }: SearchMovieItemWidgetProps) {
  // Shared by click and key press. A click does not pass through onKey, so the creator cannot hold
  // it back.
  const open = () => {
    debugLog(`SearchMovieItemWidget: Navigating to movie ${item.id ?? ""}`);
    openTitlePage(item.id);
  };
  const focus = useFocusNode<HTMLDivElement>({
    label: `search result ${item.id ?? ""}`,
    onKey: (event) => {
      // Repeats are settled before the creator is asked, so onKey sees first presses only. Holding
      // Select opens one page: its repeats are claimed without effect, while those of other keys
      // are left to whoever handles them next.
      if (event.repeat) return activationKeys.has(event.key) ? "handled" : "ignored";
      // Any answer but "handled", or no handler at all, falls through to the activation keys.
      if (onKey?.(event) === "handled") return "handled";
      if (!activationKeys.has(event.key)) return "ignored";
      open();
      return "handled";
    },
  });
  useImperativeHandle(focusNode, () => focus.node, [focus.node]);
  const started = useRef(false);
  // Effects also run after the first render, so the first run only sets the flag. An item that
  // mounts unfocused, gains focus and loses it calls back twice, not three times.
  useEffect(() => {
    if (started.current) onFocusChange?.();
    started.current = true;
  }, [focus.hasFocus]);

  // The two dates do not stand in for each other: a series with a release but no update gets an
  // empty line, and any other or missing type uses release.
  const dateLine = item.type === "series" ? (item.update ?? "") : (item.release ?? "");
  return (
    <div {...focus.props} className={styles.item} dir="ltr" onClick={open}>
      <div className={focus.hasFocus ? styles.posterFocused : styles.poster}>
        <NetworkImage
          src={item.poster ?? ""}
          lazy
          className={styles.posterImage}
          placeholder={<ProgressRing sizePx={20} strokePx={4} />}
          errorView={<ImageErrorIcon />}
        />
        <TitleBadges item={item} sizePx={20} gapPx={2} className={styles.badges} />
      </div>
      <div className={styles.details}>
        <span className={styles.imdb}>
          <RatingLogo rating="imdb" widthPx={20} heightPx={20} stretched />
          <span className={styles.imdbRate}>{item.imdbRate ?? ""}</span>
        </span>
        <p className={styles.title}>{StyleConstants.processText(item.titleEn ?? "", titleMaxLength)}</p>
        <p className={`${StyleConstants.textCaption} ${styles.dateLine}`}>{dateLine}</p>
        <p className={`${StyleConstants.textCaption} ${styles.genres}`}>{item.genre.map((chip) => chip.text ?? "").join(" | ")}</p>
      </div>
    </div>
  );
}
