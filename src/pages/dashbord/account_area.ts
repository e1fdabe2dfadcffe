// The account chunk: sign-in, the dashboard and every personal screen.
export { SigninPage } from "../login/signin_page";
export { NotificationsPage } from "../notifications/notifications_page";
export { SeenPage } from "../seen/seen_page";
export { PrivateWatchlistPage } from "../watchlist/private_watchlist_page";
export { CheckoutPage } from "./checkout/checkout_page";
export { DashboardPage } from "./dashboard_page";
export { GlobalSettingsPage } from "./global_settings_page";
export { PlansPage } from "./plans/plans_page";
export { PurchaseHistoryPage } from "./purchase_history/purchase_history_page";
export { WalletPage } from "./wallet/wallet_page";
