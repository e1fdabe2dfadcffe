/*
 * Loads the signed-in user's summary and chooses between a loading view, a sign-in message, a
 * retry view and the dashboard itself. Two reads run side by side: the stored user id, kept in
 * component state, and the summary, read from a shared provider. Each loaded summary is also kept
 * in the store, so a later visit by the same user can show it while the new one loads. Once
 * content is shown, the first count box takes the focus, and takes it again when the app resumes.
 */
import { atom, useAtomValue, useStore } from "jotai";
import { loadable } from "jotai/utils";
import { type Ref, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from "react";
import { signInFirstMessage, userIdKey } from "../../api/base/api_base_core";
import { debugLog } from "../../api/base/debug_log";
import { LocalStorageCore } from "../../api/local_storage/local_storage_core";
import type { DashboardDataModel } from "../../api/models/dashboard_data_model";
import { dashboardDataProvider } from "../../api/repositories/dashboard/dashboard_data_provider";
import { useFreshOnArrival } from "../../providers/cells";
import { StyleConstants } from "../../constants/style_constants";
import { defaultEmptyText, LoadingMixin } from "../../mixins/loading_mixin";
import { onAppResumed } from "../../platform/app_lifecycle";
import { type FocusNode, focusManager, type RemoteKeyEvent, useFocusNode } from "../../platform/focus";
import { openScreen, screens } from "../../routes/screens";
import { FocusableButton } from "../../widgets/focusable_button";
import { countText, walletText } from "./dashboard_figures";
import { SubscriptionPanel } from "./subscription_panel";
import styles from "./dashboard_page.module.css";

/**
 * Created once at module level so that renders share one atom. `loadable` turns the pending or
 * failed promise into a state value, so the page chooses its own views instead of suspending.
 */
const summaryState = loadable(dashboardDataProvider);
/** The last summary shown, so a later visit shows it while the new one loads (same account only). */
const lastSummary = atom<DashboardDataModel | undefined>(undefined);
const retryText = "تلاش مجدد";

/**
 * "reading" is kept apart from "missing" so the sign-in message doesn't flash up before storage
 * has answered.
 */
type UserIdRead = { state: "reading" } | { state: "read"; id: number } | { state: "missing" };

/** The stored "userID" as an integer; missing when absent or not an integer. */
async function initializeUserID(): Promise<number> {
  const id = await new LocalStorageCore().read(userIdKey);
  // The text "7" is refused as well as an absent value; throwing sends both to the caller's
  // "missing" branch.
  if (typeof id !== "number" || !Number.isInteger(id)) throw new TypeError("no stored user id");
  return id;
}

/** The signed-in user's account summary: count boxes, the subscription panel and the information row. */
export function DashboardPage() {
  const store = useStore();
  const [userId, setUserId] = useState<UserIdRead>({ state: "reading" });
  useFreshOnArrival(dashboardDataProvider);
  const summary = useAtomValue(summaryState);
  const previous = useAtomValue(lastSummary);

  useEffect(() => {
    // The read can finish after the page has gone; the cleanup clears this flag so that a late
    // answer sets no state.
    let shown = true;
    initializeUserID().then(
      (id) => shown && setUserId({ state: "read", id }),
      () => shown && setUserId({ state: "missing" }),
    );
    return () => {
      shown = false;
    };
  }, [store]);

  useEffect(() => {
    // Only a successful load replaces the kept summary, so a pending or failed one leaves the
    // previous value in place.
    if (summary.state === "hasData") store.set(lastSummary, summary.data);
    if (summary.state === "hasError") debugLog(String((summary.error as Error)?.stack ?? summary.error));
  }, [store, summary]);

  if (userId.state === "reading") return LoadingMixin.entryLoading();
  // Tested before the summary's error, so a user without a stored id gets the sign-in message even
  // when the request failed too.
  if (userId.state === "missing") return LoadingMixin.entryEmptyCustomText(signInFirstMessage);
  // Writing without a value makes the provider load again. A failure takes precedence over the
  // kept summary, so the retry isn't hidden behind old numbers.
  if (summary.state === "hasError") return <LoadFailed onRetry={() => store.set(dashboardDataProvider)} />;
  // While loading, the kept summary is used only if its id matches: one kept for user 7 is shown
  // to user 7, but user 8 gets the loading view.
  const shown = summary.state === "hasData" ? summary.data : previous?.id === userId.id ? previous : undefined;
  if (!shown) return LoadingMixin.entryLoading();
  return <DashboardContent summary={shown} />;
}

function LoadFailed({ onRetry }: { onRetry(): void }) {
  const retry = useRef<FocusNode>(null);
  useEffect(() => {
    // Focus is asked for on the next frame, and the request is cancelled if the view goes first.
    // The view is replaced while a retry loads, so another failure mounts it afresh and focuses
    // the button again.
    const frame = requestAnimationFrame(() => {
      if (retry.current) focusManager.requestFocus(retry.current);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className={styles.failed}>
      <p className={StyleConstants.textTitle}>{defaultEmptyText}</p>
      <FocusableButton label={retryText} action={onRetry} focusNode={retry} />
    </div>
  );
}

interface CountBox {
  icon: string;
  title: string;
  count: number | undefined;
  /**
   * Without an action the box can still be focused, but activating it does nothing.
   */
  action?: () => void;
}

function countBoxes(summary: DashboardDataModel): CountBox[] {
  // Order matters: the box at index 0 receives the default focus. The icon name also serves as the
  // React key, so it has to differ between boxes.
  return [
    { icon: "box-y", title: "تیکت ها", count: summary.totalTicket },
    { icon: "box-g", title: "لیست تماشا", count: summary.totalList, action: () => openScreen(screens.privateWatchlist) },
    { icon: "box-b", title: "دیدگاه ها", count: summary.totalComment },
    { icon: "box-o", title: "مشاهده ها", count: summary.totalView, action: () => openScreen(screens.seen) },
  ];
}

function DashboardContent({ summary }: { summary: DashboardDataModel }) {
  // Filled by the first box through its imperative handle. A child's handle is set before the
  // parent's layout effect runs, so the node is already there when focus is requested.
  const tickets = useRef<FocusNode>(null);

  // The tickets box takes focus in the commit that shows it, so a key pressed as soon as the boxes
  // show moves on from it and is not undone a frame later.
  useLayoutEffect(() => {
    // Runs once per mount, so replacing the kept summary with the fresh one doesn't pull the focus
    // away from a box the user has moved to.
    if (tickets.current) focusManager.requestDefaultFocus(tickets.current);
  }, []);

  // Back in the foreground, the tickets box takes focus again after the next frame.
  useEffect(() => {
    // Stays 0 until the app first resumes; cancelling frame 0 has no effect, so the cleanup needs
    // no check.
    let frame = 0;
    const stopListening = onAppResumed(() => {
      frame = requestAnimationFrame(() => {
        if (tickets.current) focusManager.requestFocus(tickets.current);
      });
    });
    return () => {
      // Leaving between the resume and the next frame must also drop the pending focus request,
      // not only the listener.
      cancelAnimationFrame(frame);
      stopListening();
    };
  }, []);

  return (
    <div className={styles.page}>
      <div className={styles.boxes}>
        {countBoxes(summary).map((box, index) => (
          <CountBoxItem key={box.icon} box={box} focusNode={index === 0 ? tickets : undefined} />
        ))}
      </div>
      <div className={styles.subscription}>
        <SubscriptionPanel summary={summary} />
      </div>
      <div className={styles.infoRow}>
        <p className={styles.infoBox}>{`آخرین فعالیت شما : ${summary.lastDate ?? "-"}`}</p>
        <p className={styles.infoBox}>{`تاریخ عضویت : ${summary.registerDate ?? "-"}`}</p>
        <p className={styles.infoBox}>{`کیف پول : ${walletText(summary.wallet)} تومان`}</p>
      </div>
    </div>
  );
}

const activationKeys = new Set<RemoteKeyEvent["key"]>(["select", "space"]);
/** Nothing focusable lies above or below the boxes, so these keys keep the focus where it is. */
const keptFocusKeys = new Set<RemoteKeyEvent["key"]>(["up", "down"]);

function CountBoxItem({ box, focusNode }: { box: CountBox; focusNode?: Ref<FocusNode> }) {
  const focus = useFocusNode<HTMLButtonElement>({
    label: box.title,
    // A held key opens the screen once: repeats are swallowed, not passed on to activation.
    onKey: (event) => {
      // Left and Right are not listed and fall through to "ignored", which leaves moving between
      // boxes to the focus system.
      if (keptFocusKeys.has(event.key)) return "handled";
      if (!activationKeys.has(event.key)) return "ignored";
      if (!event.repeat) box.action?.();
      // Reported as handled even without an action, so Select on the tickets box goes no further.
      return "handled";
    },
    // The release of an activation key is claimed like its press, so neither half reaches other
    // handlers alone.
    onKeyUp: (event) => (activationKeys.has(event.key) ? "handled" : "ignored"),
  });
  // Hands the focus node itself, not the button element, to the parent. Only the first box gets a
  // ref; for the others it is undefined.
  useImperativeHandle(focusNode, () => focus.node, [focus.node]);
  return (
    <div className={styles.slot}>
      <button type="button" {...focus.props} className={styles.box} onClick={() => box.action?.()} data-count-box={box.icon}>
        <span className={styles.boxTitle}>{box.title}</span>
        <span className={styles.boxCount}>{countText(box.count)}</span>
      </button>
      <img src={`${import.meta.env.BASE_URL}assets/images/${box.icon}.svg`} alt="" className={styles.boxIcon} />
    </div>
  );
}
