import { type ReactElement, type ReactNode, type Ref, useEffect, useImperativeHandle } from "react";
import { type FocusNode, type KeyHandler, useFocusNode } from "../../platform/focus";
import { type CatalogueCard, openTitlePage } from "./catalogue_card";
import { MovieItemContent } from "./movie_item_content";
import styles from "./movie_item.module.css";

export interface MovieItemOptions {
  /** Laid over the poster as its top layer (the watchlist's delete action). */
  actions?: ReactNode;
  /** Filled with the card's focus node, for the caller to move focus to it. */
  focusNode?: Ref<FocusNode>;
  index?: number;
  /** Called with `index` when the card gains focus. */
  onFocus?: (index: number) => void;
  /** The grid's own key handling, asked first for presses and releases. */
  onGridKeyEvent?: KeyHandler;
  showItemBorder?: boolean;
  /** When false the card is bare: without focus or keys (the caller handles them). */
  useFocusWrapper?: boolean;
  /** A bare card's focus frame, drawn while the caller's cell has focus. */
  framed?: boolean;
}

/** The catalogue card of one title; with its focus wrapper it opens the title page on Select. */
export function buildMovieItem(item: CatalogueCard, options: MovieItemOptions = {}): ReactElement {
  if (options.useFocusWrapper === false) return <MovieItemContent item={item} framed={options.framed ?? false} actions={options.actions} />;
  return <FocusableMovieItem item={item} {...options} />;
}

function FocusableMovieItem({ item, actions, focusNode, index, onFocus, onGridKeyEvent, showItemBorder = true }: MovieItemOptions & { item: CatalogueCard }) {
  const focus = useFocusNode<HTMLDivElement>({
    label: `movie ${item.id ?? ""}`,
    onKey: (event) => {
      // A held Select must not open the title again and again.
      if (event.repeat) return event.key === "select" ? "handled" : "ignored";
      if (onGridKeyEvent?.(event) === "handled") return "handled";
      if (event.key !== "select") return "ignored";
      openTitlePage(item.id);
      return "handled";
    },
    // The release of Select is offered to the grid, and otherwise ends the press that already acted.
    onKeyUp: (event) => {
      if (onGridKeyEvent?.(event) === "handled") return "handled";
      return event.key === "select" ? "handled" : "ignored";
    },
  });
  useImperativeHandle(focusNode, () => focus.node, [focus.node]);
  useEffect(() => {
    if (focus.hasFocus && index !== undefined) onFocus?.(index);
  }, [focus.hasFocus]);
  return (
    <div {...focus.props} className={styles.wrapper} onClick={() => openTitlePage(item.id)}>
      <MovieItemContent item={item} framed={focus.hasFocus && showItemBorder} actions={actions} />
    </div>
  );
}
