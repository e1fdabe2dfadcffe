import { useLayoutEffect, useRef } from "react";
import type { PlayOnlineSeasons } from "../../api/models/single_data_model";
import { type FocusNode, FocusScope, focusManager, type KeyHandler, useFocusNode } from "../../platform/focus";
import styles from "./in_player_lists.module.css";

const rowStepPx = 70;
const episodeWord = "قسمت";

interface ListRowProps {
  label: string;
  detail?: string;
  playing: boolean;
  onSelect(): void;
  nodeRef(node: FocusNode): void;
  dataIndex: number;
}

/** A row of the in-player lists: Select or a tap acts; Left and Right are taken and do nothing. */
function ListRow({ label, detail, playing, onSelect, nodeRef, dataIndex }: ListRowProps) {
  const onKey: KeyHandler = (event) => {
    if (event.key === "select") {
      if (!event.repeat) onSelect();
      return "handled";
    }
    return event.key === "left" || event.key === "right" ? "handled" : "ignored";
  };
  // The first row takes focus when its list opens.
  const focus = useFocusNode<HTMLButtonElement>({ onKey, label, autofocus: dataIndex === 0 });
  nodeRef(focus.node);
  return (
    <button type="button" {...focus.props} className={styles.row} data-playing={playing ? "" : undefined} data-row-index={dataIndex} onClick={onSelect}>
      <span className={styles.bar} />
      <span className={styles.rowLabel}>{label}</span>
      {detail !== undefined && <span className={styles.rowDetail}>{detail}</span>}
    </button>
  );
}

export interface SeasonListProps {
  seasons: PlayOnlineSeasons;
  playingSeason: number;
  seasonName(index: number): string;
  /** The episode list is over it: the season list waits below, out of focus. */
  covered: boolean;
  onOpenSeason(index: number): void;
}

/** The seasons of the series along the right edge; the first row takes focus when it opens. */
export function InPlayerSeasonList({ seasons, playingSeason, seasonName, covered, onOpenSeason }: SeasonListProps) {
  const nodes = useRef<FocusNode[]>([]);
  return (
    <FocusScope trap inert={covered} label="season list" className={`${styles.panel} ${covered ? styles.covered : ""}`}>
      <div className={styles.scroll} data-in-player-list="seasons">
        <h3 className={styles.header}>لیست فصل ها</h3>
        {seasons.map((episodes, index) => (
          <ListRow
            // biome-ignore lint/suspicious/noArrayIndexKey: seasons are known by their place
            key={index}
            dataIndex={index}
            label={seasonName(index)}
            detail={`${episodes.length} ${episodeWord}`}
            playing={index === playingSeason}
            onSelect={() => onOpenSeason(index)}
            nodeRef={(node) => {
              nodes.current[index] = node;
            }}
          />
        ))}
      </div>
    </FocusScope>
  );
}

export interface EpisodeListProps {
  episodeCount: number;
  title: string;
  /** The row being played, when this season is the one being played. */
  playingEpisode: number | undefined;
  onPlayEpisode(index: number): void;
}

/** The episodes of one season; Up and Down wrap around and the list glides to the focused row. */
export function InPlayerEpisodeList({ episodeCount, title, playingEpisode, onPlayEpisode }: EpisodeListProps) {
  const nodes = useRef<FocusNode[]>([]);
  const focused = useRef(0);
  const scroller = useRef<HTMLDivElement>(null);

  const focusRow = (index: number) => {
    focused.current = index;
    const node = nodes.current[index];
    if (node) focusManager.requestFocus(node);
    const view = scroller.current;
    if (view) view.scrollTo({ top: Math.min(Math.max(index * rowStepPx - 0.4 * window.innerHeight, 0), view.scrollHeight - view.clientHeight), behavior: "smooth" });
  };

  useLayoutEffect(() => {
    scroller.current?.scrollTo({ top: 0 });
  }, []);

  const onKey: KeyHandler = (event) => {
    if (episodeCount === 0) return "ignored";
    if (event.key === "down" || event.key === "up") {
      const current = focusManager.focused ? nodes.current.indexOf(focusManager.focused) : -1;
      const from = current >= 0 ? current : focused.current;
      focusRow((from + (event.key === "down" ? 1 : episodeCount - 1)) % episodeCount);
      return "handled";
    }
    return event.key === "left" || event.key === "right" ? "handled" : "ignored";
  };

  return (
    <FocusScope trap label="episode list" onKey={onKey} className={styles.panel}>
      <div ref={scroller} className={styles.scroll} data-in-player-list="episodes">
        <h3 className={styles.header}>{title}</h3>
        {Array.from({ length: episodeCount }, (_, index) => (
          <ListRow
            // biome-ignore lint/suspicious/noArrayIndexKey: episodes are known by their place
            key={index}
            dataIndex={index}
            label={`${episodeWord} ${index + 1}`}
            playing={index === playingEpisode}
            onSelect={() => onPlayEpisode(index)}
            nodeRef={(node) => {
              nodes.current[index] = node;
            }}
          />
        ))}
      </div>
    </FocusScope>
  );
}
