/*
 * Shows a plan's purchase address as a QR code beside a notice and numbered steps, so the purchase
 * itself takes place on the phone. What is drawn depends only on `url` and the fixed texts. The
 * page holds no state and doesn't learn whether anything was bought.
 */
import { StyleConstants } from "../../../constants/style_constants";
import { QrCodeView } from "../../../widgets/qr_code/qr_code_view";
import styles from "./checkout_page.module.css";

/**
 * `as const` keeps each step a fixed pair, which the page takes apart as number and text. The
 * number is also the list key, so two steps must not share one.
 */
export const checkoutTexts = {
  title: "صورت حساب",
  notice: "در صورت خرید اشتراک فرایند فعالسازی گاهی ممکن است 10 دقیقه زمان ببرد لذا بعد از خرید بلافاصله چک نکنید%",
  steps: [
    ["1.", "با دوربین گوشی خود بارکد رو برو را اسکن کنید. تا به صورت خودکار به صفحه خرید اشتراک بروید."],
    ["2.", "پس از خرید اشتراک به تلویزیون برگردید و از تماشا در امبریو لذت ببرید."],
  ],
} as const;

/**
 * Passed to the QR view as its `sizePx`.
 */
const qrSidePx = 220;

export interface CheckoutPageProps {
  /** The purchase address, encoded in the QR code exactly as given. */
  url: string;
}

/** Hands a plan's purchase over to the phone: a notice, two steps and the address as a QR code. */
export function CheckoutPage({ url }: CheckoutPageProps) {
  return (
    <div className={styles.page}>
      <header className={styles.titleBar}>
        <span className={StyleConstants.textSubTitleBold}>{checkoutTexts.title}</span>
      </header>
      <div className={styles.body}>
        <p className={`${StyleConstants.textSubTitle} ${styles.notice}`}>{checkoutTexts.notice}</p>
        <div className={styles.row}>
          <ol className={styles.steps}>
            {checkoutTexts.steps.map(([number, text]) => (
              <li key={number} className={styles.step}>
                <span className={styles.stepNumber}>{number}</span>
                <span className={styles.stepText}>{text}</span>
              </li>
            ))}
          </ol>
          <div className={styles.code} data-checkout-code="">
            <QrCodeView data={url} sizePx={qrSidePx} />
            <img src="assets/images/side-bar.png" alt="" height={40} />
          </div>
        </div>
      </div>
    </div>
  );
}
