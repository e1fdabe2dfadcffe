/*
 * Shows a series' seasons beside a grid of the chosen season's playable episodes and opens the
 * player for the one picked. The chosen season is the state that the grid, the watched marks and
 * the key handlers are worked out from. Items hand their focus nodes up to the page while
 * rendering, and the page's key handlers use those nodes to move between the season list and the
 * grid. Key handlers answer "handled" to keep a key and "ignored" to leave it to the focus system.
 * Pure rules, such as where a key leads, come from the logic module.
 */
import { useSetAtom } from "jotai";
import { useEffect, useRef, useState } from "react";
import { debugLog } from "../../../api/base/debug_log";
import type { PlayOnlineSeasons } from "../../../api/models/single_data_model";
import { StyleConstants } from "../../../constants/style_constants";
import { type FocusNode, focusManager, type KeyHandler, useFocusNode } from "../../../platform/focus";
import { useNavigator } from "../../../platform/navigator";
import { sideMenuFocusRequestProvider } from "../../../providers/providers";
import { openScreen, type SeasonChooserArgs, screens } from "../../../routes/screens";
import { NetworkImage } from "../../../widgets/network_image/network_image";
import { PlayerIcon } from "../player_icon";
import { cardMove, isEpisodeWatched, lastEpisodePlace, playableEpisodes, seasonName } from "./season_chooser_logic";
import styles from "./season_chooser_page.module.css";

/**
 * The time by which the whole grid has faded in: a card's delay and duration add up to it. Episode
 * 3 of 6 waits 750 ms and then fades for 750 ms, so cards start in turn but finish together.
 */
const fadeMs = 1500;
const episodeWord = "قسمت";

/** The "/player" arguments of one episode. */
export function episodePlayerArgs(args: SeasonChooserArgs, season: number, episode: number) {
  // The indexes point into the full `data`, specials and episodes without entries included, so a
  // card position must not be passed here. `startTime` is 0 even when the episode's entries hold a
  // position.
  return {
    isSeries: true,
    seriesData: args.data,
    selectedSeasonIndex: season,
    selectedEpisodeIndex: episode,
    startTime: 0,
    seriesName: args.movieName,
    postID: args.postID,
    movieCover: args.movieCover,
    dataCount: args.dataCount,
  };
}

/**
 * The season and episode chooser of a series: the seasons on the right, the episodes of the chosen
 * season in a three-column grid beside them with the watched ones marked; an episode opens the
 * player. With `playLastEpisode` it starts the last episode at once.
 */
export function SeasonChooserPage(args: SeasonChooserArgs) {
  const { data, dataCount } = args;
  const navigator = useNavigator();
  const requestSideMenu = useSetAtom(sideMenuFocusRequestProvider);
  const [selected, setSelected] = useState(0);
  // Indexed by season, so that Right in the grid can return to the chosen one.
  const seasonNodes = useRef<FocusNode[]>([]);
  // Indexed by card position. Nodes of a longer season shown earlier stay in the array, so a
  // position has to be checked against `cards.length`, not against this array's length.
  const cardNodes = useRef<FocusNode[]>([]);
  const grid = useRef<HTMLDivElement>(null);
  // Maps a card's position to its episode index: if episode 1 of four has no entries, this is [0,
  // 2, 3] and position 1 plays episode 2. Focus and key moves count in positions, while playing
  // and watched marks use episode indexes.
  const cards = playableEpisodes(data, selected);

  const play = (season: number, episode: number) => void navigator.pushNamed("/player", episodePlayerArgs(args, season, episode));

  // The empty dependency list ties the automatic start to the opening of the page, so choosing a
  // season later does not start the player again. The cleanup cancels the frame if the page goes
  // away before it runs.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!args.playLastEpisode) return;
      const place = lastEpisodePlace(data, dataCount);
      // With no playable episode there is no place to start, and the chooser simply stays open.
      if (place) play(place.season, place.episode);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const focusCard = (position: number) => {
    const node = cardNodes.current[position];
    if (!node) return;
    focusManager.requestFocus(node);
    // Scrolls the card to the middle of the grid. A 200 px card at offset 600 in a 500 px view
    // gives 600 - 150 = 450; a negative result in the top row is clamped to 0 by the browser.
    requestAnimationFrame(() => {
      const view = grid.current;
      const card = node.element;
      if (view && card) view.scrollTo({ top: card.offsetTop - (view.clientHeight - card.offsetHeight) / 2, behavior: "smooth" });
    });
  };

  const chooseSeason = (season: number) => {
    setSelected(season);
    // Choosing the season already shown keeps the same grid element, because its key does not
    // change, so its scroll position has to be reset here. Another season gets a new grid.
    grid.current?.scrollTo({ top: 0 });
  };

  // Focus and choice are separate: moving along the list does not change the grid, and Left enters
  // the cards of the chosen season even when another season has the focus.
  const seasonKey =
    (season: number): KeyHandler =>
    (event) => {
      switch (event.key) {
        case "select":
          // A held key chooses once, but its repeats still count as handled so that nothing else
          // acts on them.
          if (!event.repeat) chooseSeason(season);
          return "handled";
        case "left":
          // An empty grid has no card to focus; ignoring the key lets the focus system find the
          // subscription button instead.
          if (cards.length === 0) return "ignored";
          focusCard(0);
          return "handled";
        case "right":
          // Counting up makes a second press a new value too, where a flag that is already set
          // would not change.
          requestSideMenu((n) => n + 1);
          return "handled";
        default:
          return "ignored";
      }
    };

  const cardKey =
    (position: number): KeyHandler =>
    (event) => {
      if (event.key === "select") {
        // `cards` turns the position back into an episode index. Repeats are swallowed, so holding
        // the key does not push the player several times.
        if (!event.repeat) play(selected, cards[position]);
        return "handled";
      }
      if (event.key !== "left" && event.key !== "right" && event.key !== "up" && event.key !== "down") return "ignored";
      const move = cardMove(event.key, position, cards.length);
      // This is Left on the last card; the key is passed on to the focus system.
      if (move.to === "none") return "ignored";
      if (move.to === "card") focusCard(move.position);
      if (move.to === "season" && seasonNodes.current[selected]) focusManager.requestFocus(seasonNodes.current[selected]);
      // A "stay" move matches neither branch above, yet it is reported as handled: otherwise the
      // focus system would be free to move the focus out of the grid by itself.
      return "handled";
    };

  // With no seasons at all this falls back to an empty list, which brings up the notice in place
  // of the grid.
  const season = data[selected] ?? [];
  return (
    <div className={styles.screen} data-season-chooser="">
      {data.length > 0 && (
        <div className={styles.seasonPanel}>
          <h2 className={`${styles.heading} ${StyleConstants.textSubTitleBold}`}>انتخاب فصل</h2>
          <div className={styles.seasonList}>
            {data.map((episodes, index) => (
              <SeasonItem
                // biome-ignore lint/suspicious/noArrayIndexKey: seasons are known by their place
                key={index}
                index={index}
                name={seasonName(index, dataCount)}
                count={episodes.length}
                selected={index === selected}
                onKey={seasonKey(index)}
                onTap={() => chooseSeason(index)}
                nodeRef={(node) => {
                  seasonNodes.current[index] = node;
                }}
              />
            ))}
          </div>
        </div>
      )}
      <div className={styles.divider}>
        <PlayerIcon name="arrow-left" size={20} className={styles.dividerIcon} />
      </div>
      <div className={styles.episodeArea}>
        {season.length > 0 ? (
          <>
            <h2 className={`${styles.heading} ${StyleConstants.textSubTitleBold}`}>انتخاب قسمت</h2>
            <div ref={grid} className={styles.grid} key={selected} data-episode-grid={selected}>
              {cards.map((episode, position) => (
                <EpisodeCard
                  key={episode}
                  episode={episode}
                  title={season[episode][0]?.title ?? ""}
                  image={args.movieImage}
                  watched={watchedMark(data, selected, episode)}
                  fadeDelayMs={(episode / season.length) * fadeMs}
                  onKey={cardKey(position)}
                  onTap={() => play(selected, episode)}
                  nodeRef={(node) => {
                    // Stored by position, not by episode, because `focusCard` looks nodes up by
                    // position.
                    cardNodes.current[position] = node;
                  }}
                />
              ))}
            </div>
          </>
        ) : (
          <SubscriptionNotice />
        )}
      </div>
    </div>
  );
}

/**
 * Runs for the cards on every render of the page, so the log line repeats with them.
 */
function watchedMark(data: PlayOnlineSeasons, season: number, episode: number): boolean {
  debugLog(`Finding episode play time for season: ${season}, episode: ${episode}`);
  return isEpisodeWatched(data, season, episode);
}

interface ItemProps {
  onKey: KeyHandler;
  onTap(): void;
  /**
   * Called while the item renders, so it must only store the node and not set state.
   */
  nodeRef(node: FocusNode): void;
}

function SeasonItem({ index, name, count, selected, onKey, onTap, nodeRef }: ItemProps & { index: number; name: string; count: number; selected: boolean }) {
  // The first season takes focus when the screen opens.
  const focus = useFocusNode<HTMLButtonElement>({ onKey, label: name, autofocus: index === 0 });
  nodeRef(focus.node);
  return (
    <button type="button" {...focus.props} className={styles.seasonItem} data-selected={selected ? "" : undefined} data-season-index={index} onClick={onTap}>
      <span className={styles.bar} />
      <span className={`${styles.seasonName} ${StyleConstants.textSubTitleBold}`}>{name}</span>
      <span className={StyleConstants.textCaption}>{`${count} ${episodeWord}`}</span>
    </button>
  );
}

/**
 * The title passed in is that of the episode's first entry, and the image is the series' own, the
 * same on the cards of a season. `watched` sets both the attribute and which of the two icons lies
 * over the image.
 */
function EpisodeCard({ episode, title, image, watched, fadeDelayMs, onKey, onTap, nodeRef }: ItemProps & { episode: number; title: string; image: string; watched: boolean; fadeDelayMs: number }) {
  const focus = useFocusNode<HTMLButtonElement>({ onKey, label: title });
  nodeRef(focus.node);
  return (
    <button
      type="button"
      {...focus.props}
      className={styles.card}
      data-watched={watched ? "" : undefined}
      data-episode-index={episode}
      style={{ animationDelay: `${fadeDelayMs}ms`, animationDuration: `${fadeMs - fadeDelayMs}ms` }}
      onClick={onTap}
    >
      <span className={styles.thumb}>
        <NetworkImage src={image} className={styles.thumbImage} lazy />
        {watched ? (
          <span className={styles.watchedMark}>
            <span className={styles.watchedBox}>
              <PlayerIcon name="eye-bold" size={20} />
            </span>
          </span>
        ) : (
          <span className={styles.playMark}>
            <PlayerIcon name="season-picker" size={22} />
          </span>
        )}
      </span>
      <span className={`${styles.cardTitle} ${StyleConstants.textTitle}`}>{title}</span>
    </button>
  );
}

/** Shown when there is nothing to play: the series needs a subscription. */
function SubscriptionNotice() {
  // Does not ask for the focus when it appears; from the season list it is reached with Left.
  const focus = useFocusNode<HTMLButtonElement>({ label: "buy subscription" });
  return (
    <div className={styles.notice} data-subscription-notice="">
      <h2 className={StyleConstants.textTitle}>محدودیت دسترسی</h2>
      <p className={StyleConstants.textSubTitle}>برای استفاده از این بخش نیاز به اشتراک دارید</p>
      <button type="button" {...focus.props} className={styles.noticeButton} onClick={() => openScreen(screens.plans)}>
        <PlayerIcon name="permission_pro_plan" size={22} />
        <span className={StyleConstants.textSubTitleBold}>خرید اشتراک</span>
      </button>
    </div>
  );
}
