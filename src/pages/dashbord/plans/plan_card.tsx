/*
 * Draws one subscription plan as a card with two focus stops, the body and the buy button, which
 * share a key handler. Select on either stop, or a click on the button, passes the plan to the
 * parent's `onBuy`; sign-in and checkout are left to that callback. Focus on either stop marks the
 * outer box and scrolls it into view. The component is memoised, so a redraw of the parent reaches
 * it only when `plan`, `index` or `onBuy` changes identity.
 */
import { memo, useEffect, useRef } from "react";
import type { ListElement } from "../../../api/models/plans_data_model";
import { type KeyHandler, useFocusNode } from "../../../platform/focus";
import { formatPersianNumber } from "../../../utils/format_amount";
import { hasDiscount } from "./plan_rules";
import { PlanCountdown } from "./plan_countdown";
import { PlanIcon } from "./plan_icon";
import styles from "./plans_page.module.css";

const buyLabel = "خرید اشتراک";

export interface PlanCardProps {
  plan: ListElement;
  index: number;
  onBuy(plan: ListElement): void;
}

/** One plan: its picture, title and prices, the discount's countdown and the buy button. */
export const PlanCard = memo(function PlanCard({ plan, index, onBuy }: PlanCardProps) {
  // The card and its button are two stops; Select on either starts the purchase, once per press.
  const onKey: KeyHandler = (event) => {
    if (event.key !== "select") return "ignored";
    // A held key sends repeats, which are answered as handled but do not buy again.
    if (!event.repeat) onBuy(plan);
    return "handled";
  };
  const card = useFocusNode<HTMLDivElement>({ label: `plan ${index}`, onKey });
  const buy = useFocusNode<HTMLButtonElement>({ label: `buy plan ${index}`, onKey });
  // The flag is a text: any value but "1", or none at all, gives the plain style without the
  // badge.
  const suggested = plan.suggested === "1";
  const focused = card.hasFocus || buy.hasFocus;
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // The effect depends on the combined flag, so a step from the body to the button, with
    // `focused` still true, does not scroll again. With "nearest", a card already in full view
    // stays where it is.
    if (focused) box.current?.scrollIntoView({ block: "nearest", behavior: "smooth" });
  }, [focused]);
  return (
    <div
      ref={box}
      className={`${styles.card} ${suggested ? styles.suggested : styles.plain}`}
      data-plan-card={index}
      {...(focused ? { "data-focused": "" } : {})}
    >
      <div {...card.props} className={styles.cardFocus} aria-label={plan.title ?? ""}>
        <div className={styles.topBlock}>
          <PlanIcon name={plan.icon} />
          <h2 className={styles.planTitle}>{plan.title ?? ""}</h2>
          {hasDiscount(plan) && (
            <div className={styles.priceRow}>
              <span className={styles.oldPrice} data-old-price="">
                {formatPersianNumber(plan.amountOld)}
              </span>
              <img src="assets/images/toman.svg" alt="" height={25} />
            </div>
          )}
          <div className={styles.priceRow}>
            <span className={styles.price} data-price="">
              {formatPersianNumber(plan.amountPay ?? "0")}
            </span>
            <img src="assets/images/toman.svg" alt="تومان" height={30} />
          </div>
          {suggested && <img src="assets/images/suggested_plan.svg" alt="" className={styles.badge} data-suggested-badge="" />}
        </div>
        <div className={styles.line} />
        {plan.time && <PlanCountdown time={plan.time} />}
      </div>
      <button type="button" {...buy.props} className={styles.buy} onClick={() => onBuy(plan)}>
        <span>{buyLabel}</span>
        <img src="assets/images/arrow-left.svg" alt="" width={18} height={18} />
      </button>
    </div>
  );
});
