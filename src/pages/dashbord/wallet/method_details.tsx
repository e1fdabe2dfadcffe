/*
 * Draws what the selected payment method needs and moves focus among its controls. The method's
 * kind picks one of three bodies, and each control publishes its focus node into a ref owned by
 * the screen, so both the screen and neighbouring controls can send focus to it. Right leads back
 * to the methods list, except in the text field, which keeps Left and Right for its caret. Select
 * on a row ends in a clipboard copy or in a wallet request.
 */
import { type RefObject, useImperativeHandle } from "react";
import type { PaymentMethodsDataModel } from "../../../api/models/payment_methods_data_model";
import { StyleConstants } from "../../../constants/style_constants";
import { type FocusNode, FocusScope, focusManager, type KeyHandler, useFocusNode } from "../../../platform/focus";
import { OmbActionButton } from "../../../widgets/omb_action_button";
import { OmbTextField } from "../../../widgets/omb_text_field";
import { QrCodeView } from "../../../widgets/qr_code/qr_code_view";
import { copyWithMessage, type WalletRequests } from "./wallet_requests";
import { methodKind, stripHtml, walletTexts } from "./wallet_rules";
import styles from "./wallet_page.module.css";

const qrSidePx = 220;
const accent = "#ff437e";

/** The details panel's focusable controls; they belong to the screen and outlive a change of method. */
export interface DetailNodes {
  /**
   * Filled while the address body is drawn. The refs of the bodies not drawn hold null, so a
   * reader has to check before using one.
   */
  addressRow: RefObject<FocusNode | null>;
  /**
   * The first control of the Payeer body, followed downwards by the field and the submit button.
   */
  payeerRow: RefObject<FocusNode | null>;
  field: RefObject<FocusNode | null>;
  submit: RefObject<FocusNode | null>;
  createAddress: RefObject<FocusNode | null>;
}

export interface MethodDetailsProps {
  method: PaymentMethodsDataModel | undefined;
  nodes: DetailNodes;
  /** The Payeer transaction code as typed. */
  code: string;
  /**
   * The text is held by the screen, so it survives this panel switching to another method and
   * back.
   */
  setCode(code: string): void;
  requests: WalletRequests;
  backToMethods(): void;
  /** An address was made: the reloaded method's controls take focus. */
  onAddressCreated(): void;
}

/** Left and Right move the caret's field, never the focus out of it. */
const keepArrowsInField: KeyHandler = (event) => (event.key === "left" || event.key === "right" ? "handled" : "ignored");

/**
 * The ref is read when the returned handler runs, not when it is made, because the target may not
 * be mounted yet during render. With no node there, focus stays where it is.
 */
const focusOn = (node: RefObject<FocusNode | null>) => () => {
  if (node.current) focusManager.requestFocus(node.current);
};

/** What the selected method needs: a Payeer form, a create-address section, or the address and its QR code. */
export function MethodDetails({ method, nodes, code, setCode, requests, backToMethods, onAddressCreated }: MethodDetailsProps) {
  // This branch has no focusable control, so none of the refs in `nodes` is filled by it.
  if (!method) {
    return (
      <section className={styles.details}>
        <p className={styles.centred}>{walletTexts.chooseMethod}</p>
      </section>
    );
  }
  // Any kind other than "payeer" and "createAddress" falls to the address body. In the Payeer body
  // the code is cleared by submitPayeer's success callback, so a refused or failed code stays in
  // the field to be corrected.
  const kind = methodKind(method);
  return (
    <section className={styles.details} data-method-details={method.method}>
      <h2 className={styles.panelTitle}>{method.name}</h2>
      <p className={styles.help}>{stripHtml(method.help)}</p>
      {kind === "payeer" ? (
        <>
          <CopyRow
            focusNode={nodes.payeerRow}
            label={walletTexts.payeerNumber}
            value={method.payeerNum}
            onUp={backToMethods}
            onRight={backToMethods}
            onDown={focusOn(nodes.field)}
          />
          <FocusScope className={styles.box} onKey={keepArrowsInField} label="payeer code">
            <OmbTextField
              value={code}
              onChange={setCode}
              focusNode={nodes.field}
              label={walletTexts.payeerCode}
              hint=""
              inputAction="done"
              onSubmit={focusOn(nodes.submit)}
            />
          </FocusScope>
          <OmbActionButton
            title={walletTexts.payeerSubmit}
            icon="dashboard-arrow-left"
            color={accent}
            width={220}
            focusNode={nodes.submit}
            onArrowUp={focusOn(nodes.field)}
            onArrowRight={backToMethods}
            onTap={() => void requests.submitPayeer(code, () => setCode(""))}
          />
        </>
      ) : kind === "createAddress" ? (
        <CreateAddressSection focusNode={nodes.createAddress} onRight={backToMethods} onCreate={() => void requests.createAddress(method.method, onAddressCreated)} />
      ) : (
        <>
          <div className={styles.box}>
            <p className={styles.boxText}>{walletTexts.sendTo}</p>
            <CopyRow focusNode={nodes.addressRow} label="" value={method.address} onUp={backToMethods} onRight={backToMethods} />
          </div>
          {method.qr ? (
            <div className={`${styles.box} ${styles.qrBox}`} data-method-qr="">
              <QrCodeView data={method.qr} sizePx={qrSidePx} />
            </div>
          ) : null}
        </>
      )}
    </section>
  );
}

interface CopyRowProps {
  focusNode: RefObject<FocusNode | null>;
  label: string;
  /**
   * When undefined the row shows "-", and Select or a click copies nothing.
   */
  value: string | undefined;
  onUp(): void;
  onRight(): void;
  /**
   * Without it Down is reported as ignored; the address row, which has no control below it, leaves
   * it out.
   */
  onDown?: () => void;
}

/** A value with a copy mark; Select copies it. */
function CopyRow({ focusNode, label, value, onUp, onRight, onDown }: CopyRowProps) {
  const copy = () => void copyWithMessage(value);
  // Returning "handled" claims the key, and "ignored" leaves it unclaimed, as happens to Left
  // here.
  const onKey: KeyHandler = (event) => {
    if (event.key === "up") onUp();
    else if (event.key === "right") onRight();
    else if (event.key === "down" && onDown) onDown();
    else if (event.key === "select") {
      // A held Select sends repeats; they are claimed but do not copy again, so one press gives
      // one message.
      if (!event.repeat) copy();
    } else return "ignored";
    return "handled";
  };
  const focus = useFocusNode<HTMLDivElement>({ label: `copy ${label}`, onKey });
  // Publishes this row's node into the screen's ref, and React sets the ref back to null on
  // unmount. That is how the screen can tell which body is drawn.
  useImperativeHandle(focusNode, () => focus.node, [focus.node]);
  return (
    <div {...focus.props} className={styles.copyRow} onClick={copy} data-copy-row="">
      {label !== "" && <span className={styles.copyLabel}>{label}</span>}
      <span className={styles.copyValue} dir="ltr">
        {value ?? "-"}
      </span>
      <img src="assets/images/file-copy.svg" alt="" height={18} />
    </div>
  );
}

interface CreateAddressSectionProps {
  focusNode: RefObject<FocusNode | null>;
  onRight(): void;
  onCreate(): void;
}

/**
 * The whole section is one focusable control: the pill inside is only a drawing, and the confirm
 * hint appears while the section has focus. Up, Down and Left are ignored.
 */
function CreateAddressSection({ focusNode, onRight, onCreate }: CreateAddressSectionProps) {
  const onKey: KeyHandler = (event) => {
    if (event.key === "right") onRight();
    else if (event.key === "select") {
      // Holding Select must not ask for several addresses. WalletRequests also drops a press while
      // a request is out, but a repeat arriving after the reply would get past that check.
      if (!event.repeat) onCreate();
    } else return "ignored";
    return "handled";
  };
  const focus = useFocusNode<HTMLDivElement>({ label: "create address", onKey });
  // The screen focuses this node when the user enters the details of a method that has no address
  // yet.
  useImperativeHandle(focusNode, () => focus.node, [focus.node]);
  return (
    <div {...focus.props} className={styles.create} data-create-address="">
      <img src="assets/images/wallet.svg" alt="" height={36} className={styles.createIcon} />
      <p className={StyleConstants.textSubTitle}>{walletTexts.createHint}</p>
      <div className={styles.createPill}>
        <span>{walletTexts.createButton}</span>
        <img src="assets/images/dashboard-arrow-left.svg" alt="" />
      </div>
      {focus.hasFocus && <span className={styles.createConfirm}>{walletTexts.createConfirm}</span>}
    </div>
  );
}
