import { interimScreen } from "../landing_page/interim_screen";

export const PurchaseHistoryPage = interimScreen("PurchaseHistoryPage", "تاریخچه خرید");
