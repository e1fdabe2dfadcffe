/*
 * Builds the `CheckoutPage` component through `interimScreen`, typed to take a `url`.
 */
import { interimScreen } from "../landing_page/interim_screen";

export const CheckoutPage = interimScreen<{ url: string }>("پرداخت");
