import { memo, useCallback, useEffect, useRef } from "react";
import type { Age } from "../../api/models/single_data_model";
import { useIndexedFocusNode } from "../../widgets/scroll/indexed_focus";
import { useScrollDriver } from "../../widgets/scroll/use_scroll_driver";
import { genreSearchArgs } from "./title_actions";
import { openResults } from "./title_openers";
import type { TitlePageFocus } from "./title_page_focus";
import { arrowKeys } from "./use_title_control";
import styles from "./genre_line.module.css";

const genreLabel = "ژانر:";

/** The genre label and the title's genre chips in a row of their own that scrolls sideways. */
export function GenreLine({ genres, focus }: { genres: readonly Age[]; focus: TitlePageFocus }) {
  const row = useScrollDriver("x");
  const attach = useCallback((element: HTMLDivElement | null) => {
    row.driver.attach(element);
    focus.genreRow = element ? { driver: row.driver, element } : null;
  }, []);
  return (
    <div className={styles.line}>
      <span className={styles.label}>{genreLabel}</span>
      <div ref={attach} className={styles.chips}>
        {genres.map((chip, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an entry's focus node belongs to its place
          <GenreChip key={index} chip={chip} index={index} focus={focus} />
        ))}
      </div>
    </div>
  );
}

interface GenreChipProps {
  chip: Age;
  index: number;
  focus: TitlePageFocus;
}

const GenreChip = memo(function GenreChip({ chip, index, focus }: GenreChipProps) {
  const element = useRef<HTMLButtonElement | null>(null);
  const toActions = () => focus.focusActionButtons();
  const node = useIndexedFocusNode<HTMLButtonElement>(focus.genres, index, {
    label: `genre ${index}`,
    onKey: arrowKeys({ up: toActions, down: toActions }, { stepped: true }),
  });
  useEffect(() => {
    if (!node.hasFocus) return;
    focus.afterFrameWhileFocused(node.node, () => {
      if (element.current) focus.centreGenreChip(element.current);
      focus.scrollToTop();
    });
  }, [node.hasFocus]);
  return (
    <button
      type="button"
      {...node.props}
      ref={(el) => {
        element.current = el;
        (node.props.ref as (el: HTMLButtonElement | null) => void)(el);
      }}
      className={styles.chip}
      onClick={() => openResults(genreSearchArgs(chip))}
      data-genre-index={index}
    >
      {chip.text ?? ""}
    </button>
  );
});
