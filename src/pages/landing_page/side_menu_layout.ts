import { createElement, type ReactElement } from "react";
import { GenreListsPage } from "../categories/genre_lists_page";
import { DashboardPage } from "../dashbord/dashboard_page";
import { GlobalSettingsPage } from "../dashbord/global_settings_page";
import { PlansPage } from "../dashbord/plans_page";
import { PurchaseHistoryPage } from "../dashbord/purchase_history_page";
import { WalletPage } from "../dashbord/wallet_page";
import { SigninPage } from "../login/signin_page";
import { NotificationsPage } from "../notifications/notifications_page";
import { SearchPage } from "../search/search_page";

export type SideMenuAction = { kind: "open"; screen: () => ReactElement } | { kind: "home" } | { kind: "signOut" };

export interface SideMenuSlot {
  icon: string;
  label: string;
  action: SideMenuAction;
  badge?: boolean;
}

const icon = (name: string) => `assets/images/${name}.svg`;
const open = (make: () => ReactElement): SideMenuAction => ({ kind: "open", screen: make });

const home: SideMenuSlot = { icon: icon("home"), label: "خانه", action: { kind: "home" } };
const categories: SideMenuSlot = { icon: icon("category"), label: "دسته‌بندی‌ها", action: open(() => createElement(GenreListsPage)) };
const search: SideMenuSlot = { icon: icon("search-normal"), label: "جستجو", action: open(() => createElement(SearchPage)) };
const plans: SideMenuSlot = { icon: icon("crown"), label: "خرید اشتراک", action: open(() => createElement(PlansPage)) };

export const guestSlots: readonly SideMenuSlot[] = [
  { icon: icon("user-square"), label: "ورود", action: open(() => createElement(SigninPage)) },
  home,
  categories,
  search,
  plans,
];

export const signedInSlots: readonly SideMenuSlot[] = [
  { icon: icon("user-square"), label: "حساب کاربری", action: open(() => createElement(DashboardPage)) },
  home,
  categories,
  search,
  { icon: icon("notification"), label: "اعلان‌ها", action: open(() => createElement(NotificationsPage)), badge: true },
  plans,
  { icon: icon("wallet"), label: "کیف پول", action: open(() => createElement(WalletPage)) },
  { icon: icon("secure-pay"), label: "تاریخچه خرید", action: open(() => createElement(PurchaseHistoryPage)) },
  {
    icon: icon("player-page-settings"),
    label: "تنظیمات",
    action: open(() => createElement(GlobalSettingsPage, { fromSideMenu: true, showHeader: true })),
  },
  { icon: icon("logout"), label: "خروج", action: { kind: "signOut" } },
];

const focusMap: Readonly<Record<string, number>> = {
  DashboardPage: 0,
  GenreListsPage: 2,
  SearchPage: 3,
  NotificationsPage: 4,
  PlansPage: 5,
  WalletPage: 6,
  PurchaseHistoryPage: 7,
  GlobalSettingsPage: 8,
};
const categoriesSlot = 2;

/** The slot that takes a focus request for the top screen; the categories item when it has none. */
export function focusSlotFor(topIdentifier: string | undefined, slotCount: number): number {
  const slot = topIdentifier !== undefined && Object.hasOwn(focusMap, topIdentifier) ? focusMap[topIdentifier] : categoriesSlot;
  return slot < slotCount ? slot : categoriesSlot;
}

/** The badge text of a notification count; nothing for none. */
export function notificationBadgeText(count: number | undefined): string | null {
  if (!count || count < 1) return null;
  return count >= 100 ? "99+" : String(count);
}
