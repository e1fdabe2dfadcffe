/*
 * Stacks a title's scores, its top-250 badge and its trailer button, leaving out the parts the
 * model has no data for. What to show is decided by helpers that read the model; the components
 * here only lay it out. The badge and the trailer button join the page's shared focus model under
 * fixed control names, and pressing them opens another screen.
 */
import type { SingleDataModel } from "../../api/models/single_data_model";
import { rootNavigator } from "../../platform/navigator";
import { hasTrailer, trailerArgs } from "./title_actions";
import { openTopList } from "./title_openers";
import { type ScoreCard, scoreCards, top250Badge } from "./title_texts";
import type { TitlePageFocus } from "./title_page_focus";
import { arrowKeys, useTitleControl } from "./use_title_control";
import styles from "./ratings_column.module.css";

export interface RatingsColumnProps {
  model: SingleDataModel;
  focus: TitlePageFocus;
}

/**
 * The score line is set left to right so that "/10" stays to the right of the number whatever the
 * direction of the page.
 */
function ScoreCardView({ card }: { card: ScoreCard }) {
  return (
    <div className={styles.card} data-score={card.key}>
      <div dir="ltr" className={styles.scoreLine}>
        <img src={`assets/images/${card.icon}`} alt="" width={20} height={20} />
        <span className={styles.score}>{card.score}</span>
        {card.outOfTen ? <span className={styles.outOfTen}>/10</span> : null}
      </div>
      <span className={styles.votes}>{card.votes}</span>
    </div>
  );
}

/** The score cards, the top-250 badge and, at the foot, the trailer button. */
export function RatingsColumn({ model, focus }: RatingsColumnProps) {
  const cards = scoreCards(model);
  // A missing badge leaves no element behind, while the flexible gap after it is rendered either
  // way.
  const badge = top250Badge(model);
  return (
    <div className={styles.column}>
      <div className={styles.cards}>
        {cards.map((card, index) => (
          <ScoreCardSlot key={card.key} card={card} spaced={index > 0} />
        ))}
      </div>
      {badge ? <Top250Badge rank={badge.rank} label={badge.label} action={badge.action} focus={focus} /> : null}
      <div className={styles.flexibleGap} />
      {hasTrailer(model) ? <TrailerButton model={model} focus={focus} /> : null}
    </div>
  );
}

/**
 * The spacer comes before each card except the first, so three cards get two spacers and none
 * trails the last.
 */
function ScoreCardSlot({ card, spaced }: { card: ScoreCard; spaced: boolean }) {
  return (
    <>
      {spaced ? <span className={styles.spacer} /> : null}
      <ScoreCardView card={card} />
    </>
  );
}

function Top250Badge({ rank, label, action, focus }: { rank: number; label: string; action: string; focus: TitlePageFocus }) {
  const node = useTitleControl<HTMLButtonElement>(focus, "top250", {});
  return (
    <button type="button" {...node.props} className={styles.badge} data-control="top250" onClick={() => openTopList(action)}>
      <span className={styles.rank}>{rank}</span>
      <span className={styles.badgeLabel}>{label}</span>
    </button>
  );
}

/**
 * Up leads to the first genre chip and does nothing when there are no genres. Down takes the first
 * present of the collection, the cast, the tiles and the dub notes.
 */
function TrailerButton({ model, focus }: RatingsColumnProps) {
  const node = useTitleControl<HTMLButtonElement>(focus, "trailer", {
    onKey: arrowKeys({ up: () => focus.focusFirstGenre(), down: () => focus.focusBelowActionButtons() }),
  });
  // While `rootNavigator` is unset a press does nothing; the result of the push is not awaited.
  return (
    <button type="button" {...node.props} className={styles.trailer} data-control="trailer" onClick={() => void rootNavigator?.pushNamed("/trailer", trailerArgs(model))}>
      <span className={styles.trailerText}>نمایش تریلر</span>
      <img src="assets/images/trailer_single.svg" alt="" width={20} height={20} />
    </button>
  );
}
