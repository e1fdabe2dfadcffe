/*
 * Draws a horizontal row of watched titles ending in a tile that opens the whole history, and
 * moves focus and scrolling along it. Cards and tile share one index space: cards take 0 to
 * items.length - 1 and the tile takes items.length. The key, focus and tap handlers are built once
 * and kept in a ref, so the memoized cards keep receiving the same functions. Those handlers read
 * the current items and viewport from a second ref, which each render rewrites. An arrow key
 * scrolls the row to its neighbour and then focuses it, while select resumes a title or opens the
 * history.
 */
import { type Ref, useImperativeHandle, useRef } from "react";
import type { ListElement } from "../../api/models/seen_data_model";
import { singleDataProvider } from "../../api/repositories/single/single_data_provider";
import { StyleConstants } from "../../constants/style_constants";
import { showError } from "../../mixins/snack_mixin";
import type { KeyHandler } from "../../platform/focus";
import { EasyLoading } from "../../platform/loading_overlay/loading_overlay";
import { rootNavigator } from "../../platform/navigator";
import { appStore } from "../../providers/app_store";
import { curves } from "../../widgets/scroll/curves";
import { isHeldRepeat } from "../../widgets/scroll/held_keys";
import { useIndexedFocus } from "../../widgets/scroll/indexed_focus";
import { centredOffset } from "../../widgets/scroll/list_window";
import { useScrollDriver } from "../../widgets/scroll/use_scroll_driver";
import { SvgIcon } from "../../widgets/svg_icon/svg_icon";
import { ViewAllEntry } from "../../widgets/view_all_item/view_all_entry";
import { openScreen, screens } from "../../routes/screens";
import type { SectionBody } from "./home_section";
import { homeIcons } from "./home_icons";
import type { HomeSections } from "./home_sections";
import { resumeSeenItem } from "./resume_seen_item";
import { SeenCard } from "./seen_card";
import styles from "./home_page.module.css";

/**
 * A card and its gap take 300 + 8 = 308 px, so card 2 starts at 616. Drawing and centring both use
 * this sum and must change together.
 */
const cardWidthPx = 300;
const tileWidthPx = 224;
const gapPx = 8;
const moveMs = 300;

export interface SeenRowProps {
  items: readonly ListElement[];
  title: string;
  sections: HomeSections;
  /**
   * Receives a handle with requestFocusOnFirstItem, not a DOM element.
   */
  ref?: Ref<SectionBody>;
}

function openSeenItem(item: ListElement, sections: HomeSections): void {
  void resumeSeenItem(item, {
    // Read through the store, not a hook, because this runs from an event and not during a render.
    loadTitle: (id) => appStore.get(singleDataProvider(id)),
    addTitlePage: (id) => openScreen(screens.single, { id }),
    pushPlayer: (args) => void rootNavigator?.pushNamed("/player", args),
    showError,
    // A function, so the mounted state is read when asked for and not fixed at the moment of the
    // press.
    mounted: () => sections.mounted,
    showOverlay: () => EasyLoading.show(),
    dismissOverlay: () => EasyLoading.dismiss(),
  });
}

const openSeenAll = () => openScreen(screens.seen);

/** Continue watching: up to six watched titles that resume in the player, then a tile to the whole history. */
export function SeenRow({ items, title, sections, ref }: SeenRowProps) {
  const list = useIndexedFocus();
  const row = useScrollDriver("x", undefined, { compositor: true });
  const count = items.length;
  // The handlers below close over the first render only; through this ref they see the items and
  // viewport of the latest one.
  const latest = useRef({ items, viewportPx: row.viewportPx });
  latest.current = { items, viewportPx: row.viewportPx };

  const api = useRef<{
    cardKey: (index: number) => KeyHandler;
    tileKey: KeyHandler;
    onFocused: (index: number) => void;
    open: (item: ListElement) => void;
  } | null>(null);
  // Runs on the first render only. The handlers keep the `sections`, `list` and `row` they saw
  // then, so these must stay valid for the row's life.
  if (!api.current) {
    const centre = (index: number) => {
      const { items: shown, viewportPx } = latest.current;
      const isTile = index === shown.length;
      // Six cards give 6 * 308 + 224 = 2072 px; the tile starts at 1848 and ends exactly there.
      const contentPx = shown.length * (cardWidthPx + gapPx) + tileWidthPx;
      const target = centredOffset(index * (cardWidthPx + gapPx), isTile ? tileWidthPx : cardWidthPx, viewportPx, contentPx - viewportPx);
      // A key move centres twice, once before focus and again through onFocused. The second call
      // finds the same target and leaves the running animation alone.
      if (target !== row.driver.targetPx) void row.driver.animateTo(target, moveMs, curves.easeInOut);
    };
    // The row's move starts before focus does: the page's layout is still clean then, so setting the
    // offset lays nothing out.
    const focusEntry = (index: number) => {
      centre(index);
      list.focus(index);
    };
    // Positions run over the cards and then the tile.
    const move = (index: number, event: Parameters<KeyHandler>[0]) => {
      const positions = latest.current.items.length + 1;
      // Right lowers the index and left raises it. At the two ends, and for other keys, the event
      // is reported as ignored.
      if (event.key === "right" && index > 0) focusEntry(index - 1);
      else if (event.key === "left" && index + 1 < positions) focusEntry(index + 1);
      else return "ignored";
      return "handled";
    };
    api.current = {
      cardKey: (index) => (event) => {
        // Held repeats are consumed before any other check, so they neither move focus nor open a
        // title.
        if (isHeldRepeat(event)) return "handled";
        if (event.key !== "select") return move(index, event);
        // Looked up at the press; an index past the end of a shortened list opens nothing.
        const item = latest.current.items[index];
        if (item) openSeenItem(item, sections);
        return "handled";
      },
      tileKey: (event) => {
        if (isHeldRepeat(event)) return "handled";
        // The tile's index is read at the press, since this handler outlives changes in the number
        // of cards.
        if (event.key !== "select") return move(latest.current.items.length, event);
        openSeenAll();
        return "handled";
      },
      // Focus that came another way (a tap) centres the row here.
      onFocused: centre,
      open: (item) => openSeenItem(item, sections),
    };
  }

  useImperativeHandle(
    ref,
    () => ({
      // In an empty row index 0 is the tile, so focus goes there.
      requestFocusOnFirstItem() {
        void row.driver.animateTo(0, moveMs, curves.easeInOut);
        list.focus(0);
      },
    }),
    [],
  );

  return (
    <>
      <div className={styles.rowHeader}>
        <SvgIcon icon={homeIcons.clock} width={30} height={30} />
        <span className={StyleConstants.textTitle}>{title}</span>
      </div>
      <div ref={row.driver.attach} className={styles.seenList}>
        <div className={styles.track} style={{ width: count * (cardWidthPx + gapPx) + tileWidthPx }}>
          {items.map((item, index) => (
            <SeenCard
              key={item.playId ?? `${index}:${item.id ?? ""}`}
              item={item}
              index={index}
              leftPx={index * (cardWidthPx + gapPx)}
              list={list}
              onKey={api.current!.cardKey}
              onFocused={api.current!.onFocused}
              onTap={api.current!.open}
            />
          ))}
          <ViewAllEntry
            list={list}
            index={count}
            imageUrl={items[0]?.poster ?? ""}
            isSeries
            onKey={api.current.tileKey}
            onTap={openSeenAll}
            className={styles.seenTile}
            leftPx={count * (cardWidthPx + gapPx)}
            onFocused={api.current.onFocused}
          />
        </div>
      </div>
    </>
  );
}
