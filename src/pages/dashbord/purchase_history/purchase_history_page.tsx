/*
 * Shows two tables next to each other, subscription purchases and wallet charges, and moves focus
 * within and between them by arrow keys. Each table has its own provider cell and its own set of
 * indexed focus nodes, while one shared flag records that the first focus has been given.
 * `TableArea` chooses between blank, error, empty and filled. In a filled table a key press goes
 * from `Row` to the handlers of `Table`, which move focus through `rows`; the row that gains focus
 * then reports its index, and the table scrolls to it.
 */
import { useAtomValue } from "jotai";
import { memo, type ReactNode, type RefObject, useEffect, useRef } from "react";
import type { ListElement as SubscriptionEntry } from "../../../api/models/subscription_history_data_model";
import type { ListElement as WalletEntry } from "../../../api/models/wallet_history_data_model";
import type { ListState } from "../../../api/repositories/list_notifier";
import { StyleConstants } from "../../../constants/style_constants";
import { LoadingMixin } from "../../../mixins/loading_mixin";
import { focusManager, type KeyHandler } from "../../../platform/focus";
import { useFreshOnArrival } from "../../../providers/cells";
import { subscriptionHistoryNotifierProvider, walletHistoryNotifierProvider } from "../../../providers/providers";
import { formatPersianNumber } from "../../../utils/format_amount";
import { curves } from "../../../widgets/scroll/curves";
import { type IndexedFocus, useIndexedFocus, useIndexedFocusNode } from "../../../widgets/scroll/indexed_focus";
import { useScrollDriver } from "../../../widgets/scroll/use_scroll_driver";
import { safeFormatDate, statusColor } from "./history_cells";
import styles from "./purchase_history_page.module.css";

export const historyTexts = {
  subscriptionTitle: "سوابق خرید اشتراک",
  walletTitle: "سوابق شارژ کیف پول",
  noSubscriptions: "سابقه ای از خرید اشتراک ندارید",
  noWalletCharges: "سابقه ای از شارژ کیف پول ندارید",
  subscriptionColumns: ["#", "مبلغ", "وضعیت", "کد رهگیری", "تاریخ ثبت"],
  walletColumns: ["#", "مبلغ", "کد رهگیری", "روش", "تاریخ ثبت"],
};

/**
 * Flex shares used by both the header strip and the rows, which keeps their columns aligned. They
 * add up to 13, so the first column gets one part and the others three each. A table with more
 * columns needs more entries here.
 */
const weights = [1, 3, 3, 3, 3] as const;
/**
 * The distance from one row's top to the next, in pixels. Scroll targets are computed from it and
 * not measured, so it has to agree with the row height and spacing in the stylesheet.
 */
const rowStepPx = 58;
const scrollMs = 200;

/** The subscription purchases and the wallet top-ups, side by side, each the first page the server sends. */
export function PurchaseHistoryPage() {
  const subscriptionCell = subscriptionHistoryNotifierProvider("");
  const walletCell = walletHistoryNotifierProvider("");
  // every opening shows both histories as loaded for this arrival
  const fresh = useFreshOnArrival(subscriptionCell, walletCell);
  const subscriptions = useAtomValue(subscriptionCell);
  const wallet = useAtomValue(walletCell);
  const subscriptionRows = useIndexedFocus();
  const walletRows = useIndexedFocus();

  // One flag for both tables: once either has taken the first focus, a table that loads later
  // leaves it alone. It is a ref, so setting it causes no redraw.
  const focusGiven = useRef(false);
  useInitialRowFocus(subscriptions, subscriptionRows, fresh, focusGiven);
  // Effects run in the order of these calls, so when both tables load together the wallet's frame
  // step is queued second. Swapping the two calls would change which table ends up with focus.
  useInitialRowFocus(wallet, walletRows, fresh, focusGiven);

  // Until its data has arrived a table counts as empty, so the crossing from the other table finds
  // a length of zero and focus stays put.
  const subscriptionList = subscriptions.state === "hasData" ? subscriptions.data.list : [];
  const walletList = wallet.state === "hasData" ? wallet.data.list : [];
  return (
    <div className={styles.page}>
      <Section title={historyTexts.subscriptionTitle}>
        <TableArea state={subscriptions} emptyText={historyTexts.noSubscriptions}>
          <Table
            columns={historyTexts.subscriptionColumns}
            entries={subscriptionList}
            rows={subscriptionRows}
            toOtherTable={{ key: "left", go: () => walletList.length > 0 && walletRows.focus(0) }}
            cells={(entry) => [
              entry.id ?? "-",
              <Amount key="amount" amount={entry.amount} />,
              <StatusBadge key="status" entry={entry} />,
              entry.code ?? "-",
              safeFormatDate(entry.dateAdd),
            ]}
          />
        </TableArea>
      </Section>
      <Section title={historyTexts.walletTitle}>
        <TableArea state={wallet} emptyText={historyTexts.noWalletCharges}>
          <Table
            columns={historyTexts.walletColumns}
            entries={walletList}
            rows={walletRows}
            toOtherTable={{ key: "right", go: () => subscriptionList.length > 0 && subscriptionRows.focus(0) }}
            cells={(entry: WalletEntry) => [entry.id ?? "-", <Amount key="amount" amount={entry.amount} />, entry.token ?? "-", entry.method ?? "-", safeFormatDate(entry.date)]}
          />
        </TableArea>
      </Section>
    </div>
  );
}

/**
 * Each loaded build of a table, while the first focus has not been given, schedules a step after the
 * frame that focuses the table's first row when it has rows. The flag is read when scheduling, so two
 * tables loaded in the same frame both run their steps, the wallet's last, and the wallet keeps focus.
 */
function useInitialRowFocus<M extends { list: unknown[] }>(
  state: ListState<M>,
  rows: IndexedFocus,
  fresh: boolean,
  focusGiven: RefObject<boolean>,
) {
  useEffect(() => {
    // The effect runs again when `state` or `fresh` changes, so a table that loaded before `fresh`
    // turned true still gets its turn.
    if (!fresh || focusGiven.current || state.state !== "hasData") return;
    const hasRows = state.data.list.length > 0;
    const frame = requestAnimationFrame(() => {
      // An empty table returns before the flag is set, which leaves the first focus to the other
      // table.
      if (!hasRows) return;
      // The node may not be registered under index 0 yet; in that case the request goes through
      // `rows.focus` instead.
      const first = rows.nodeAt(0);
      // While the screen is still held inert (the menu that opened it closing), the focus waits for it.
      if (first) focusManager.requestDefaultFocus(first);
      else rows.focus(0);
      // Set inside the frame and not when it is scheduled, so a step that gets cancelled does not
      // use up the first focus.
      focusGiven.current = true;
    });
    // Cancels a step that has not run yet when the state changes or the page closes, so it cannot
    // act for an outdated list.
    return () => cancelAnimationFrame(frame);
  }, [state, fresh]);
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <header className={styles.sectionHeader}>
        <img src="assets/images/secure-pay.svg" alt="" height={22} />
        <span className={StyleConstants.textTitle}>{title}</span>
      </header>
      {children}
    </section>
  );
}

function TableArea<M extends { list: unknown[] }>({ state, emptyText, children }: { state: ListState<M>; emptyText: string; children: ReactNode }) {
  if (state.state === "loading") return <div className={styles.area} />;
  if (state.state === "hasError") return <div className={styles.area}>{LoadingMixin.entryEmpty()}</div>;
  // Reached only with data at hand, since loading and failure have returned above; `state.data` is
  // not available before that.
  if (state.data.list.length === 0) return <div className={styles.emptyArea}>{LoadingMixin.entryEmptyCustomText(emptyText)}</div>;
  return <div className={styles.area}>{children}</div>;
}

interface TableProps<E> {
  columns: readonly string[];
  entries: readonly E[];
  rows: IndexedFocus;
  /** The arrow that crosses to the other table, and the crossing. */
  toOtherTable: { key: "left" | "right"; go(): void };
  /**
   * Must return one node per entry of `columns`, in the same order, because cells and titles are
   * matched by position only.
   */
  cells(entry: E): ReactNode[];
}

function Table<E>({ columns, entries, rows, toOtherTable, cells }: TableProps<E>) {
  const list = useScrollDriver("y");
  const element = useRef<HTMLDivElement | null>(null);
  // The handlers below are created once, so they read the row count and the crossing from this
  // ref. Taken directly from the props, both would stay as they were on the first render, for
  // example a crossing that still sees the other table as empty.
  const latest = useRef({ count: entries.length, toOtherTable });
  latest.current = { count: entries.length, toOtherTable };
  const handlers = useRef({
    // Makes the key handler for one row. Up, Down, Select and the crossing arrow are reported as
    // handled even when nothing moves, as for Down on the last row; other keys are reported as
    // ignored.
    key: (index: number): KeyHandler => (event) => {
      const { count, toOtherTable: other } = latest.current;
      if (event.key === "down") {
        // With 3 rows, Down on index 1 moves to 2, and Down on index 2 does nothing.
        if (index + 1 < count) rows.focus(index + 1);
      } else if (event.key === "up") {
        if (index > 0) rows.focus(index - 1);
      } else if (event.key === other.key) other.go();
      else if (event.key !== "select") return "ignored";
      return "handled";
    },
    focused(index: number) {
      const view = element.current;
      if (!view) return;
      // Puts the focused row at the top of the view as far as the content allows. Row 5 asks for
      // 290 px; with 580 px of content in a 400 px view the limit is 180, so 180 is used. The
      // outer `Math.max` keeps the target at 0 or above.
      const target = Math.max(0, Math.min(index * rowStepPx, view.scrollHeight - view.clientHeight));
      void list.driver.animateTo(target, scrollMs, curves.easeInOut);
    },
  }).current;
  return (
    <>
      <div className={styles.headerStrip}>
        {columns.map((title, column) => (
          <span key={title} className={styles.headerCell} style={{ flex: weights[column] }}>
            {title}
          </span>
        ))}
      </div>
      <div
        ref={(el) => {
          // The function is new on each render, so React calls the old one with null and the new
          // one with the element. The ref and the scroll driver are updated together and point at
          // the same element.
          element.current = el;
          list.driver.attach(el);
        }}
        className={styles.rows}
      >
        {entries.map((entry, index) => (
          // The list is one page for the screen's life; positions are stable keys.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <Row key={index} index={index} rows={rows} cells={cells(entry)} onKey={handlers.key} onFocused={handlers.focused} />
        ))}
      </div>
    </>
  );
}

interface RowProps {
  index: number;
  rows: IndexedFocus;
  cells: ReactNode[];
  /**
   * Called while the row renders, with its index, to get the handler for that row.
   */
  onKey(index: number): KeyHandler;
  onFocused(index: number): void;
}

const Row = memo(function Row({ index, rows, cells, onKey, onFocused }: RowProps) {
  const focus = useIndexedFocusNode<HTMLDivElement>(rows, index, { label: `history row ${index}`, onKey: onKey(index) });
  // Runs when focus arrives or leaves, and only arrival scrolls the table. Because it follows the
  // focus state and not the key press, the first focus and a crossing from the other table scroll
  // as well.
  useEffect(() => {
    if (focus.hasFocus) onFocused(index);
  }, [focus.hasFocus]);
  return (
    <div {...focus.props} className={styles.row} data-history-row={index}>
      {cells.map((cell, column) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the five columns are fixed
        <span key={column} className={styles.cell} style={{ flex: weights[column] }}>
          {cell}
        </span>
      ))}
    </div>
  );
});

/**
 * A missing amount is shown as zero, unlike the other cells, which show a dash.
 */
function Amount({ amount }: { amount: string | undefined }) {
  return (
    <span className={styles.amount}>
      <span>{formatPersianNumber(amount ?? "0")}</span>
      <img src="assets/images/toman.svg" alt="" height={20} />
    </span>
  );
}

function StatusBadge({ entry }: { entry: SubscriptionEntry }) {
  // One colour serves the text and the border, and at 20 percent the background. The colour and
  // the wording come from separate fields, so a badge without a status text still has its colour
  // and shows a dash.
  const colour = statusColor(entry.statusColor);
  return (
    <span className={styles.badge} style={{ color: colour, borderColor: colour, background: `color-mix(in srgb, ${colour} 20%, transparent)` }} data-status="">
      {entry.statusText ?? "-"}
    </span>
  );
}
