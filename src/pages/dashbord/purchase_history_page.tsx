/*
 * Makes the purchase history page by giving interimScreen its Persian title.
 */
import { interimScreen } from "../landing_page/interim_screen";

export const PurchaseHistoryPage = interimScreen("تاریخچه خرید");
