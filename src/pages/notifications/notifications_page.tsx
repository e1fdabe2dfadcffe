/*
 * Shows the account's notifications as rows that take focus, and marks a new one read on Select.
 * The page component first resets the list cell and only then mounts the body, which reads that
 * cell and draws a loading, error, empty or filled view. Rows handle their own keys and report
 * back by position, so moving, scrolling and marking stay in the body. A successful mark runs in a
 * fixed order: post the command, reload the list, put focus back on the same position, then poke
 * the splash data. Refs carry what must outlive a render: focus nodes, the awaited focus position,
 * the ids in flight and whether the body is mounted.
 */
import { useAtomValue, useStore } from "jotai";
import { useEffect, useRef, useState } from "react";
import { debugLog } from "../../api/base/debug_log";
import type { NotificationItem } from "../../api/models/notifications_data_model";
import { splashDataProvider } from "../../api/repositories/splash/splash_data_provider";
import { postCommand } from "../../api/services/post_command";
import { StyleConstants } from "../../constants/style_constants";
import { LoadingMixin } from "../../mixins/loading_mixin";
import { showError } from "../../mixins/snack_mixin";
import { type FocusNode, focusManager, useFocusNode } from "../../platform/focus";
import { EasyLoading } from "../../platform/loading_overlay/loading_overlay";
import { notificationsNotifierProvider } from "../../providers/providers";
import { curves } from "../../widgets/scroll/curves";
import { useScrollDriver } from "../../widgets/scroll/use_scroll_driver";
import { newCountBannerText, notificationDate } from "./notification_texts";
import styles from "./notifications_page.module.css";

/**
 * Used by both the page, which resets the cell, and the body, which reads it, so both ask the
 * provider for the same list.
 */
const listKey = "";
/**
 * Scroll distance per row. It is a fixed step, not a measured height, so row 3 aims at 360 px
 * whatever the rows above it contain.
 */
const rowStepPx = 120;
const scrollMs = 200;
const bellAsset = `${import.meta.env.BASE_URL}assets/images/notification.svg`;
const activeBellAsset = `${import.meta.env.BASE_URL}assets/images/notification-bing.svg`;
const texts = {
  title: "اعلان ها",
  none: "پیامی ندارید!",
  newLabel: "جدید",
  markHint: "Enter برای علامتگذاری بهعنوان خواندهشده",
  markFailed: "خطای سرور! مجدد امتحان نمایید",
} as const;

/** The account's notifications; Select marks a new one read. */
export function NotificationsPage() {
  const store = useStore();
  const [started, setStarted] = useState(false);

  // A fresh list for this account every time the screen opens.
  useEffect(() => {
    // The reset comes before the flag that mounts the body, so the body's first read follows the
    // reset rather than showing the list left from an earlier visit.
    store.set(notificationsNotifierProvider(listKey));
    setStarted(true);
  }, [store]);

  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <img src={bellAsset} alt="" className={styles.headerIcon} />
        <h1 className={`${StyleConstants.textTitle} ${styles.title}`}>{texts.title}</h1>
      </header>
      <div className={styles.body}>{started ? <NotificationsBody /> : LoadingMixin.entryLoading()}</div>
    </div>
  );
}

function NotificationsBody() {
  const store = useStore();
  const cell = notificationsNotifierProvider(listKey);
  const list = useAtomValue(cell);
  // Focus nodes by row position; a slot is null or empty while its row is not mounted.
  const nodes = useRef<(FocusNode | null)[]>([]);
  /** The row to focus once rows show: the first at the start, the marked one after its reload. */
  const pendingFocus = useRef<number | null>(0);
  // Ids whose mark is still running; a second Select on the same row is dropped while its id is
  // here.
  const marking = useRef(new Set<string>());
  const mounted = useRef(true);
  const { driver } = useScrollDriver("y");
  const scrollElement = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    // Set again on each effect run, because React's strict mode runs the cleanup once and then the
    // effect again, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Loading and error both give an empty array, so the effect below leaves the pending focus alone
  // until real rows arrive.
  const items = list.state === "hasData" ? list.data.list : [];
  useEffect(() => {
    if (list.state === "hasError") debugLog(String((list.error as Error)?.stack ?? list.error));
    if (items.length === 0 || pendingFocus.current === null) return;
    // The reload may return fewer rows: a pending position of 4 with 3 rows left becomes 2, the
    // last one.
    const index = Math.min(pendingFocus.current, items.length - 1);
    const frame = requestAnimationFrame(() => {
      const node = nodes.current[index];
      if (!mounted.current || !node) return;
      // Cleared only once a node is found, so a cancelled frame or a missing row keeps the request
      // for the next list change.
      pendingFocus.current = null;
      focusManager.requestFocus(node);
    });
    return () => cancelAnimationFrame(frame);
  }, [list]);

  if (list.state === "loading") return LoadingMixin.entryLoading();
  if (list.state === "hasError") return LoadingMixin.entryEmpty();
  if (items.length === 0) return LoadingMixin.entryEmpty(texts.none);

  // Clamps the target to what can be scrolled: row 5 asks for 600 px, but content of 900 px in a
  // 500 px view stops at 400. Without an element the target is 0.
  const scrollToIndex = (index: number) => {
    const element = scrollElement.current;
    const maxPx = element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
    void driver.animateTo(Math.min(maxPx, Math.max(0, index * rowStepPx)), scrollMs, curves.easeInOut);
  };
  // Only moves focus; the scroll follows from the row's own onFocused.
  const focusRow = (index: number) => {
    const node = nodes.current[index];
    if (node) focusManager.requestFocus(node);
  };

  const markRead = async (id: string, index: number) => {
    if (marking.current.has(id)) return;
    marking.current.add(id);
    try {
      EasyLoading.show();
      const reply = await postCommand("notifications_read", { id });
      EasyLoading.dismiss();
      // The screen may have closed during the request, and an absent reply ends here without a
      // message or a reload.
      if (!mounted.current || !reply) return;
      if (reply.stat !== "ok") {
        showError(texts.markFailed);
        return;
      }
      // Must be set before the reload, since the effect that runs on the new list reads it to
      // choose the row.
      pendingFocus.current = index;
      await store.get(cell.notifier).refresh();
      // Checked again because the reload was another wait in which the screen could close.
      if (mounted.current) store.set(splashDataProvider);
    } finally {
      // Runs on the early returns too, so a failed mark can be tried again; after a success the id
      // is held until the reload ends.
      marking.current.delete(id);
    }
  };

  const banner = list.state === "hasData" ? newCountBannerText(list.data.new) : undefined;
  // Drops nodes beyond the current rows: going from 10 rows to 7 cuts the last three slots.
  nodes.current.length = items.length;
  return (
    <div className={styles.content}>
      {banner && (
        <div className={styles.banner} data-new-count>
          <img src={activeBellAsset} alt="" className={styles.bannerIcon} />
          <span className={styles.bannerText}>{banner}</span>
        </div>
      )}
      <div
        className={styles.list}
        ref={(element) => {
          // The clamp in scrollToIndex measures the same element the driver scrolls. React also
          // calls this with null when the list goes away.
          scrollElement.current = element;
          driver.attach(element);
        }}
      >
        {items.map((item, index) => (
          <NotificationRow
            // rows keep their focus nodes by position
            // biome-ignore lint/suspicious/noArrayIndexKey: position is the row's identity here
            key={index}
            item={item}
            focusNode={(node) => {
              nodes.current[index] = node;
            }}
            onFocused={() => scrollToIndex(index)}
            onUp={() => index > 0 && focusRow(index - 1)}
            onDown={() => index < items.length - 1 && focusRow(index + 1)}
            onSelect={() => {
              // A row that is already read, or one without an id to send, ignores Select.
              if (item.new && item.id !== undefined) void markRead(item.id, index);
            }}
          />
        ))}
      </div>
    </div>
  );
}

interface NotificationRowProps {
  item: NotificationItem;
  focusNode(node: FocusNode | null): void;
  onFocused(): void;
  onUp(): void;
  onDown(): void;
  onSelect(): void;
}

function NotificationRow({ item, focusNode, onFocused, onUp, onDown, onSelect }: NotificationRowProps) {
  const focus = useFocusNode<HTMLDivElement>({
    label: item.title ?? "",
    onKey: (event) => {
      if (event.key === "up") onUp();
      else if (event.key === "down") onDown();
      else if (event.key === "select") {
        // A held Select acts once, yet its repeats still count as handled. Up and Down do accept
        // repeats, so holding them walks the list.
        if (!event.repeat) onSelect();
      } else return "ignored";
      // Also reached at the first and last row, where the callbacks do nothing, so Up and Down are
      // consumed there as well.
      return "handled";
    },
  });
  useEffect(() => {
    focusNode(focus.node);
    // Empties the slot on unmount so the body cannot focus a row that is gone.
    return () => focusNode(null);
  }, [focus.node]);
  useEffect(() => {
    // Depends on the focus flag alone, so the list scrolls when the row gains focus and not again
    // on later renders.
    if (focus.hasFocus) onFocused();
  }, [focus.hasFocus]);
  return (
    <div {...focus.props} className={styles.row} data-new={item.new ? "" : undefined} data-notification={item.id ?? ""}>
      <img src={bellAsset} alt="" className={focus.hasFocus ? styles.rowIconFocused : styles.rowIcon} />
      <div className={styles.rowText}>
        <div className={styles.rowHead}>
          <span className={StyleConstants.textSubTitleBold}>{item.title ?? ""}</span>
          {item.new && <span className={styles.newLabel}>{texts.newLabel}</span>}
        </div>
        <span className={StyleConstants.textCaptionSemiWhite}>{notificationDate(item.dateAdd)}</span>
        <p className={`${StyleConstants.textSubTitle} ${styles.rowContent}`}>{item.content ?? ""}</p>
        {focus.hasFocus && item.new && <span className={styles.markHint}>{texts.markHint}</span>}
      </div>
    </div>
  );
}
