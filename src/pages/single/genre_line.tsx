import { memo, useCallback } from "react";
import type { Age } from "../../api/models/single_data_model";
import { FocusScope } from "../../platform/focus";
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
    // A chip taking focus, by any way, comes to the middle of the chips after the frame, and the page goes to its top.
    <FocusScope
      label="genres"
      className={styles.line}
      onFocusIn={({ to }) =>
        focus.afterFrameWhileFocused(to, () => {
          if (to.element) focus.centreGenreChip(to.element);
          focus.scrollToTop();
        })
      }
    >
      <span className={styles.label}>{genreLabel}</span>
      <div ref={attach} className={styles.chips}>
        {genres.map((chip, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an entry's focus node belongs to its place
          <GenreChip key={index} chip={chip} index={index} focus={focus} />
        ))}
      </div>
    </FocusScope>
  );
}

interface GenreChipProps {
  chip: Age;
  index: number;
  focus: TitlePageFocus;
}

const GenreChip = memo(function GenreChip({ chip, index, focus }: GenreChipProps) {
  const toActions = () => focus.focusActionButtons();
  const node = useIndexedFocusNode<HTMLButtonElement>(focus.genres, index, {
    label: `genre ${index}`,
    onKey: arrowKeys({ up: toActions, down: toActions }, { stepped: true }),
  });
  return (
    <button
      type="button"
      {...node.props}
      className={styles.chip}
      onClick={() => openResults(genreSearchArgs(chip))}
      data-genre-index={index}
    >
      {chip.text ?? ""}
    </button>
  );
});
