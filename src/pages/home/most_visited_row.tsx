import { type Ref, useImperativeHandle, useRef } from "react";
import type { NewMovie, Views } from "../../api/models/splash_data_model";
import { StyleConstants } from "../../constants/style_constants";
import type { KeyHandler } from "../../platform/focus";
import { openTitlePage } from "../../widgets/movie_item/catalogue_card";
import { curves } from "../../widgets/scroll/curves";
import { isHeldRepeat } from "../../widgets/scroll/held_keys";
import { useIndexedFocus } from "../../widgets/scroll/indexed_focus";
import { centredOffset } from "../../widgets/scroll/list_window";
import { useListWindow } from "../../widgets/scroll/use_list_window";
import { SvgIcon } from "../../widgets/svg_icon/svg_icon";
import { homeIcons } from "./home_icons";
import type { SectionBody } from "./home_section";
import { WeekItem } from "./week_item";
import styles from "./home_page.module.css";

const itemWidthPx = 142;
const itemGapPx = 8;
const itemStepPx = itemWidthPx + itemGapPx;
const moveMs = 300;

export interface MostVisitedRowProps {
  items: readonly (Views | NewMovie)[];
  title: string;
  ref?: Ref<SectionBody>;
}

/** The week's most talked-about titles: round posters; the focused one is brought to the middle of the row. */
export function MostVisitedRow({ items, title, ref }: MostVisitedRowProps) {
  const list = useIndexedFocus();
  const view = useListWindow("x", { count: items.length, leadingPx: 0, stepPx: itemStepPx }, { compositor: true });
  const latest = useRef({ items, viewportPx: view.viewportPx });
  latest.current = { items, viewportPx: view.viewportPx };

  const api = useRef<{ key: (index: number) => KeyHandler; onFocused: (index: number) => void; open: (item: Views | NewMovie) => void } | null>(
    null,
  );
  if (!api.current) {
    const centre = (index: number) => {
      const { items: shown, viewportPx } = latest.current;
      const contentPx = shown.length * itemStepPx - itemGapPx;
      const target = centredOffset(index * itemStepPx, itemWidthPx, viewportPx, contentPx - viewportPx);
      if (target !== view.driver.targetPx) void view.driver.animateTo(target, moveMs, curves.easeInOut);
    };
    // The row's move starts before focus does: the page's layout is still clean then, so setting the
    // offset lays nothing out.
    const focusEntry = (index: number) => {
      view.pin(index);
      centre(index);
      list.focus(index);
    };
    api.current = {
      key: (index) => (event) => {
        if (isHeldRepeat(event)) return "handled";
        const total = latest.current.items.length;
        const from = list.headingFrom(index);
        if (event.key === "right" && from > 0) focusEntry(from - 1);
        else if (event.key === "left" && from + 1 < total) focusEntry(from + 1);
        else if (event.key === "select") openTitlePage(latest.current.items[index]?.id);
        else return "ignored";
        return "handled";
      },
      // Focus that came another way (a tap) centres the row here.
      onFocused: centre,
      open: (item) => openTitlePage(item.id),
    };
  }

  useImperativeHandle(
    ref,
    () => ({
      requestFocusOnFirstItem() {
        if (latest.current.items.length === 0) return;
        view.pin(0);
        void view.driver.animateTo(0, moveMs, curves.easeInOut);
        list.focus(0);
      },
    }),
    [],
  );

  const entries = [];
  for (let index = view.range.first; index < view.range.end; index++) {
    entries.push(
      <WeekItem
        key={index}
        item={items[index]}
        index={index}
        leftPx={index * itemStepPx}
        list={list}
        onKey={api.current.key}
        onFocused={api.current.onFocused}
        onTap={api.current.open}
      />,
    );
  }
  return (
    <>
      <div className={styles.rowHeader}>
        <SvgIcon icon={homeIcons.eye} width={30} height={30} />
        <span className={StyleConstants.textTitle}>{title}</span>
      </div>
      <div ref={view.driver.attach} className={styles.weekList}>
        <div className={styles.track} style={{ width: items.length * itemStepPx - itemGapPx }}>
          {entries}
        </div>
      </div>
    </>
  );
}
