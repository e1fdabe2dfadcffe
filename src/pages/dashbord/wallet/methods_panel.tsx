/*
 * Lists the payment methods and makes focus drive the selection. When a row gains focus its effect
 * scrolls the list and reports the method, the screen stores it, and the new selectedIndex comes
 * back as a prop. Key handlers keep one identity for the panel's lifetime and read current props
 * through a ref, so memoized rows are not redrawn for a new callback. The screen shares `rows` and
 * `scrollTo`, through which it can focus or scroll to a row itself.
 */
import { memo, type RefObject, useEffect, useRef } from "react";
import type { PaymentMethodsDataModel } from "../../../api/models/payment_methods_data_model";
import { StyleConstants } from "../../../constants/style_constants";
import type { KeyHandler } from "../../../platform/focus";
import { curves } from "../../../widgets/scroll/curves";
import { type IndexedFocus, useIndexedFocusNode } from "../../../widgets/scroll/indexed_focus";
import { useScrollDriver } from "../../../widgets/scroll/use_scroll_driver";
import { methodRowOffset, walletTexts } from "./wallet_rules";
import styles from "./wallet_page.module.css";

const scrollMs = 200;

export interface MethodsPanelProps {
  methods: readonly PaymentMethodsDataModel[];
  selectedIndex: number;
  rows: IndexedFocus;
  /** Filled with the list's scroll to a row, for the screen to call. */
  scrollTo: RefObject<(index: number) => void>;
  onSelect(method: PaymentMethodsDataModel): void;
  toDetails(): void;
  toSideMenu(): void;
}

/** The payment methods; the focused row is the selected method. */
export function MethodsPanel({ methods, selectedIndex, rows, scrollTo, onSelect, toDetails, toSideMenu }: MethodsPanelProps) {
  const list = useScrollDriver("y");
  const element = useRef<HTMLDivElement | null>(null);
  // Set again on each render, so callers must read scrollTo.current at the time of the call and
  // not keep the function.
  scrollTo.current = (index) => {
    const view = element.current;
    if (!view) return;
    // The second argument is the furthest the list can scroll: content 900 px high in a 400 px
    // view gives 500.
    void list.driver.animateTo(methodRowOffset(index, view.scrollHeight - view.clientHeight), scrollMs, curves.easeInOut);
  };
  // The handlers below are created once; without this ref they would go on using the first
  // render's methods and callbacks.
  const latest = useRef({ methods, onSelect, toDetails, toSideMenu });
  latest.current = { methods, onSelect, toDetails, toSideMenu };
  const handlers = useRef({
    key: (index: number): KeyHandler => (event) => {
      const count = latest.current.methods.length;
      switch (event.key) {
        case "down":
          // With four methods, Down on index 2 focuses index 3, and Down on index 3 goes to the
          // details because 4 < 4 is false.
          if (index + 1 < count) rows.focus(index + 1);
          else latest.current.toDetails();
          return "handled";
        case "up":
          // On the first row Up moves nothing but is still claimed, so focus cannot leave the list
          // that way.
          if (index > 0) rows.focus(index - 1);
          return "handled";
        case "left":
          latest.current.toDetails();
          return "handled";
        case "right":
          latest.current.toSideMenu();
          return "handled";
        case "select":
          // Nothing is left to do, since the row was selected when it gained focus.
          return "handled";
        default:
          return "ignored";
      }
    },
    focused(index: number) {
      scrollTo.current(index);
      // The list may have become shorter since the row was drawn, so the index can point past its
      // end.
      const method = latest.current.methods[index];
      if (method) latest.current.onSelect(method);
    },
  }).current;
  return (
    <section className={styles.methods}>
      <div className={styles.methodsHeading}>
        <span className={styles.headingTile}>
          <img src="assets/images/secure-pay.svg" alt="" height={22} />
        </span>
        <div>
          <div className={styles.panelTitle}>{walletTexts.methodsTitle}</div>
          <div className={StyleConstants.textCaptionSemiWhite}>{walletTexts.methodsCaption}</div>
        </div>
      </div>
      <div className={styles.divider} />
      <div
        ref={(el) => {
          // React passes null on unmount; scrollTo then returns early.
          element.current = el;
          list.driver.attach(el);
        }}
        className={styles.methodList}
      >
        {methods.map((method, index) => (
          <MethodRow
            key={method.method}
            method={method}
            index={index}
            selected={index === selectedIndex}
            rows={rows}
            onKey={handlers.key}
            onFocused={handlers.focused}
          />
        ))}
      </div>
    </section>
  );
}

interface MethodRowProps {
  method: PaymentMethodsDataModel;
  index: number;
  selected: boolean;
  rows: IndexedFocus;
  onKey(index: number): KeyHandler;
  onFocused(index: number): void;
}

/**
 * Moving the selection changes `selected` on two rows, and memo lets the others skip the redraw.
 */
const MethodRow = memo(function MethodRow({ method, index, selected, rows, onKey, onFocused }: MethodRowProps) {
  const focus = useIndexedFocusNode<HTMLDivElement>(rows, index, {
    label: `method ${method.method}`,
    onKey: onKey(index),
  });
  // Depends on hasFocus alone, so it reports once per gain of focus and not on redraws.
  useEffect(() => {
    if (focus.hasFocus) onFocused(index);
  }, [focus.hasFocus]);
  // Focus wins over selection. Once focus moves to the details, the row keeps the selected look
  // and a check mark.
  const look = focus.hasFocus ? styles.rowFocused : selected ? styles.rowSelected : styles.row;
  return (
    <div {...focus.props} className={look} data-method={method.method} aria-selected={selected}>
      <span className={styles.disc}>{index + 1}</span>
      <span className={styles.methodName}>{method.name}</span>
      {focus.hasFocus ? <span className={styles.radioMark} /> : selected ? <span className={styles.checkMark}>✓</span> : null}
    </div>
  );
});
