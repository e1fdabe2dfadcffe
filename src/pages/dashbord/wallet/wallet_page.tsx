/*
 * Shows the wallet's balance and, once the methods have loaded, the list beside the details of the
 * selected method. The page turns two async providers into plain states and keeps the last data
 * during a reload, so the content stays mounted with its selection and typed code. The content
 * owns the refs, the request object and the focus moves between list, details and side menu. Focus
 * is moved in animation frames, after the target controls have been drawn.
 */
import { useAtomValue, useStore } from "jotai";
import { loadable } from "jotai/utils";
import { useEffect, useRef, useState } from "react";
import type { PaymentMethodsDataModel, PaymentMethodsList } from "../../../api/models/payment_methods_data_model";
import { dashboardDataProvider } from "../../../api/repositories/dashboard/dashboard_data_provider";
import { paymentMethodsProvider } from "../../../api/repositories/wallet/payment_methods_provider";
import { StyleConstants } from "../../../constants/style_constants";
import { LoadingMixin } from "../../../mixins/loading_mixin";
import { type FocusNode, focusManager } from "../../../platform/focus";
import { contentFocusRequestProvider, sideMenuFocusRequestProvider } from "../../../providers/providers";
import { useFreshOnArrival } from "../../../providers/cells";
import { useMounted } from "../../../utils/use_mounted";
import { useIndexedFocus } from "../../../widgets/scroll/indexed_focus";
import { MethodDetails, type DetailNodes } from "./method_details";
import { MethodsPanel } from "./methods_panel";
import { WalletRequests } from "./wallet_requests";
import { balanceText, methodKind, walletTexts } from "./wallet_rules";
import styles from "./wallet_page.module.css";

/**
 * loadable gives a loading, data or error state instead of suspending, so the page can draw its
 * header while the methods are still loading.
 */
const methodsCell = loadable(paymentMethodsProvider);
const summaryCell = loadable(dashboardDataProvider);

/** The last value a cell had: a reload keeps what was shown until its answer comes. */
function useLastData<T>(state: { state: "loading" } | { state: "hasData"; data: T } | { state: "hasError"; error: unknown }) {
  // The data is boxed so that "nothing yet" differs from data that is itself undefined.
  const last = useRef<{ data: T } | undefined>(undefined);
  if (state.state === "hasData") last.current = { data: state.data };
  // An error drops the old data. For the methods this replaces the content with the empty notice,
  // and its selection and typed code are lost.
  if (state.state === "hasError") last.current = undefined;
  return { last: last.current, failed: state.state === "hasError" };
}

/** The wallet: its balance, the payment methods the server offers and the selected one's details. */
export function WalletPage() {
  useFreshOnArrival(paymentMethodsProvider);
  const summary = useLastData(useAtomValue(summaryCell));
  const methods = useLastData(useAtomValue(methodsCell));
  const balance = summary.last
    ? balanceText({ state: "known", wallet: summary.last.data.wallet })
    : balanceText({ state: summary.failed ? "failed" : "loading" });
  // A failed load and an empty list show the same notice, so WalletContent is mounted only with at
  // least one method.
  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <img src="assets/images/wallet.svg" alt="" height={24} />
        <span className={StyleConstants.textTitle}>{walletTexts.title}</span>
        <span className={styles.balance} data-balance="">
          <span>{balance}</span>
          <img src="assets/images/toman.svg" alt="" height={16} />
        </span>
      </header>
      <div className={styles.area}>
        {methods.last === undefined
          ? methods.failed
            ? LoadingMixin.entryEmpty()
            : LoadingMixin.entryLoading()
          : methods.last.data.list.length === 0
            ? LoadingMixin.entryEmpty()
            : <WalletContent methods={methods.last.data} />}
      </div>
    </div>
  );
}

function WalletContent({ methods }: { methods: PaymentMethodsList }) {
  const store = useStore();
  const mounted = useMounted();
  const rows = useIndexedFocus();
  // The method's key is stored rather than its index, so a reload that reorders the list keeps the
  // same method selected.
  const [selectedKey, setSelectedKey] = useState<string | undefined>(undefined);
  const [code, setCode] = useState("");
  const list = methods.list;
  const found = selectedKey === undefined ? -1 : list.findIndex((method) => method.method === selectedKey);
  // No selection yet, or a key no longer in the list, gives -1, which becomes the first row.
  const selectedIndex = Math.max(found, 0);
  const selected: PaymentMethodsDataModel | undefined = list[selectedIndex];
  const nodes: DetailNodes = {
    addressRow: useRef<FocusNode>(null),
    payeerRow: useRef<FocusNode>(null),
    field: useRef<FocusNode>(null),
    submit: useRef<FocusNode>(null),
    createAddress: useRef<FocusNode>(null),
  };
  const requests = useRef<WalletRequests | null>(null);
  // One instance must last across renders because it holds the busy flag. The mounted state is
  // passed as a function so that it is read when a reply arrives.
  requests.current ??= new WalletRequests(store, () => mounted.current);

  // Lets the callbacks created in the first render see the current selection and count.
  const latest = useRef({ selectedIndex, selected, count: list.length });
  latest.current = { selectedIndex, selected, count: list.length };
  const scrollTo = useRef<(index: number) => void>(() => undefined);

  // Kept from the first render. The `nodes` it captures stays valid because the refs inside are
  // the same objects on later renders.
  const focus = useRef({
    selectedMethod() {
      const { selectedIndex: index, count } = latest.current;
      const target = index < count ? index : 0;
      if (count === 0) return;
      rows.focus(target);
      // A row's own effect scrolls only when it gains focus; this call also covers a row that
      // already has it.
      scrollTo.current(target);
    },
    firstDetail() {
      const method = latest.current.selected;
      if (!method) return;
      const kind = methodKind(method);
      // The choice has to match the body MethodDetails draws for the same kind, otherwise the ref
      // is null and focus does not move.
      const node = kind === "payeer" ? nodes.payeerRow : kind === "createAddress" ? nodes.createAddress : nodes.addressRow;
      if (node.current) focusManager.requestFocus(node.current);
    },
    sideMenu() {
      // Adding one makes every request a new value, so a repeated request is still seen as a
      // change.
      store.set(sideMenuFocusRequestProvider, (n) => n + 1);
    },
  }).current;

  // After an address was made, the method's new controls take focus once the reloaded list is drawn.
  const focusDetailsOnReload = useRef(false);
  useEffect(() => {
    // Reloads that do not follow a new address leave focus where it is.
    if (!focusDetailsOnReload.current) return;
    focusDetailsOnReload.current = false;
    const frame = requestAnimationFrame(() => mounted.current && focus.firstDetail());
    return () => cancelAnimationFrame(frame);
  }, [methods]);

  // The first row takes focus once, after the list is first drawn.
  useEffect(() => {
    // Waits a frame so that the rows are in place before one is asked to take focus.
    const frame = requestAnimationFrame(() => {
      if (mounted.current && latest.current.count > 0) rows.focus(0);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  // The side menu's wallet item, chosen while the wallet is on top, brings focus back to the list.
  useEffect(
    () =>
      store.sub(contentFocusRequestProvider, () => {
        // store.sub returns its unsubscribe function, which the effect passes on as its cleanup. A
        // frame already requested is not cancelled by it, hence the mounted check.
        requestAnimationFrame(() => {
          if (mounted.current) focus.selectedMethod();
        });
      }),
    [store],
  );

  return (
    <div className={styles.content} dir="rtl">
      <MethodsPanel
        methods={list}
        selectedIndex={selectedIndex}
        rows={rows}
        scrollTo={scrollTo}
        onSelect={(method) => setSelectedKey(method.method)}
        toDetails={focus.firstDetail}
        toSideMenu={focus.sideMenu}
      />
      <MethodDetails method={selected} nodes={nodes} code={code} setCode={setCode} requests={requests.current}
        backToMethods={focus.selectedMethod}
        onAddressCreated={() => {
          // Only a flag is set, because the create section is still drawn at this moment; the
          // effect on `methods` moves focus when the reloaded list arrives.
          focusDetailsOnReload.current = true;
        }}
      />
    </div>
  );
}
