/*
 * Shows the subscription plans in four columns and starts a purchase when a card asks for one. The
 * page reads one provider cell and draws nothing while it loads, a retry button after a failure, a
 * notice for an empty list, or the cards. A card's `onBuy` leads to `startPurchase`, which checks
 * the token and the stored user id before it opens the checkout screen. The columns are laid out
 * twice: first from placeholder heights, then from the heights measured in the document.
 */
import { useAtomValue, useStore } from "jotai";
import { useLayoutEffect, useRef, useState } from "react";
import type { ListElement, PlansDataModel } from "../../../api/models/plans_data_model";
import { JwtTokenHelper } from "../../../api/auth/jwt_token_helper";
import { userIdKey } from "../../../api/base/api_base_core";
import { LocalStorageCore } from "../../../api/local_storage/local_storage_core";
import { StyleConstants } from "../../../constants/style_constants";
import { LoadingMixin } from "../../../mixins/loading_mixin";
import { showError } from "../../../mixins/snack_mixin";
import { plansNotifierProvider } from "../../../providers/providers";
import { openScreen, screens } from "../../../routes/screens";
import { FocusableButton } from "../../../widgets/focusable_button";
import { masonryLayout } from "../../../widgets/items_list/masonry_layout";
import { checkoutAddress } from "./plan_rules";
import { PlanCard } from "./plan_card";
import styles from "./plans_page.module.css";

export const plansTexts = {
  heading: "تعرفه های حساب کاربری ویژه",
  caption: "(با تهیه حساب کاربری ویژه (VIP) از کلیه امکانات اپ بهره ببرید)",
  signInFirst: "برای خرید اشتراک ابتدا وارد حساب کاربری خود شوید",
  noPlans: "در حال حاضر طرح اشتراکی برای خرید وجود ندارد",
  retry: "تلاش مجدد",
};

const columns = 4;
const gapPx = 12;

/** Signed in: the plan's checkout screen; a guest is asked to sign in first. */
async function startPurchase(plans: PlansDataModel, plan: ListElement): Promise<void> {
  // The token is checked before the user id is read, so a guest gets the sign-in message.
  if (!(await new JwtTokenHelper().existJwtToken())) {
    showError(plansTexts.signInFirst);
    return;
  }
  const userId = await new LocalStorageCore().read(userIdKey).catch(() => null);
  // A failed read has become null by now. Null, a text or a fraction ends the purchase here, so
  // the address is built only from a whole number.
  if (typeof userId !== "number" || !Number.isSafeInteger(userId)) return;
  openScreen(screens.checkout, { url: checkoutAddress(plans, plan, userId) });
}

/** The subscription plans with their prices and discounts; a plan's button opens its checkout. */
export function PlansPage() {
  const store = useStore();
  const cell = plansNotifierProvider("");
  const state = useAtomValue(cell);
  return (
    <div className={styles.page}>
      <header className={styles.titleBar}>
        <span className={StyleConstants.textSemiHeader}>{plansTexts.heading}</span>
        <span className={StyleConstants.textCaptionSemiWhite}>{plansTexts.caption}</span>
      </header>
      <div className={styles.body}>
        {state.state === "loading" ? null : state.state === "hasError" ? (
          <FailedPlans retry={() => store.set(cell)} />
        ) : state.data.list.length === 0 ? (
          LoadingMixin.entryEmptyCustomText(plansTexts.noPlans)
        ) : (
          <PlansContent plans={state.data} />
        )}
      </div>
    </div>
  );
}

function FailedPlans({ retry }: { retry(): void }) {
  const button = useRef(null);
  return (
    <div className={styles.failed}>
      {LoadingMixin.entryEmpty()}
      <FocusableButton label={plansTexts.retry} action={retry} focusNode={button} />
    </div>
  );
}

function PlansContent({ plans }: { plans: PlansDataModel }) {
  const latest = useRef(plans);
  latest.current = plans;
  // Created on the first render and kept, so its identity is stable and the memoised cards are not
  // redrawn because of it. It reads `latest` when called, so a purchase uses the plans of the last
  // render and not those of the first.
  const onBuy = useRef((plan: ListElement) => void startPurchase(latest.current, plan)).current;
  const columnsOfCards = useMasonryColumns(plans.list.length);
  return (
    <div className={styles.scroll}>
      {plans.vipPageMessage ? <div className={styles.message}>{plans.vipPageMessage}</div> : null}
      <div className={styles.grid} ref={columnsOfCards.gridRef}>
        {columnsOfCards.columns.map((indexes, column) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the four columns are fixed
          <div key={column} className={styles.column}>
            {indexes.map((index) => (
              <PlanCard key={index} plan={plans.list[index]} index={index} onBuy={onBuy} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Cards packed into the shortest column in list order, from the heights they take once drawn. */
function useMasonryColumns(count: number) {
  const gridRef = useRef<HTMLDivElement | null>(null);
  // With a height of 1 for each card, the first layout has something to work on before anything is
  // drawn.
  const [heights, setHeights] = useState<readonly number[]>(() => new Array(count).fill(1));
  // A layout effect runs before the browser paints, so the placeholder arrangement is replaced
  // before it can be seen.
  useLayoutEffect(() => {
    const cards = gridRef.current?.querySelectorAll<HTMLElement>("[data-plan-card]");
    if (!cards) return;
    const measured = new Array<number>(count).fill(1);
    // The query returns cards column by column, not in list order, so each height is stored under
    // the index the card carries in `data-plan-card`.
    for (const card of cards) measured[Number(card.dataset.planCard)] = card.offsetHeight;
    // The effect depends on `heights`, so storing a new array each time would loop without end.
    // Two cards of 300 and 200 px differ from 1 and 1 and are stored once; the next pass finds
    // them equal and stops.
    if (measured.some((height, index) => height !== heights[index])) setHeights(measured);
  }, [count, heights]);
  // Heights kept from a list of another length are not used; ones stand in for them.
  const { cells } = masonryLayout(heights.length === count ? heights : new Array(count).fill(1), columns, gapPx);
  const byColumn: number[][] = Array.from({ length: columns }, () => []);
  // A cell's position is its plan's index, and going through them in order keeps each column in
  // list order.
  for (const [index, cell] of cells.entries()) byColumn[cell.column].push(index);
  return { gridRef, columns: byColumn };
}
