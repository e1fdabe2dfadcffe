/*
 * Defines the two menu layouts, for guests and for signed-in users, as ordered lists in which the
 * array index is the slot number. The menu draws the chosen list, runs an item's action on a click
 * and asks the functions below which slot gets focus. The focus map repeats the signed-in
 * positions by hand, so reordering a list means updating the map and the categories index with it.
 */
import categoryIcon from "virtual:svg-icon/category";
import crownIcon from "virtual:svg-icon/crown";
import homeIcon from "virtual:svg-icon/home";
import logoutIcon from "virtual:svg-icon/logout";
import notificationIcon from "virtual:svg-icon/notification";
import settingsIcon from "virtual:svg-icon/player-page-settings";
import searchIcon from "virtual:svg-icon/search-normal";
import securePayIcon from "virtual:svg-icon/secure-pay";
import userIcon from "virtual:svg-icon/user-square";
import walletIcon from "virtual:svg-icon/wallet";
import { type ScreenRequest, screenRequest, screens } from "../../routes/screens";
import type { SvgIconMarkup } from "../../widgets/svg_icon/svg_icon_markup";

/**
 * An open action holds a function, so a new screen request is built at each click and at each
 * comparison in ownSlotOf.
 */
export type SideMenuAction = { kind: "open"; screen: () => ScreenRequest } | { kind: "home" } | { kind: "signOut" };

export interface SideMenuSlot {
  /**
   * Its name serves as the React key, so two items of one layout can't share an icon.
   */
  icon: SvgIconMarkup;
  label: string;
  action: SideMenuAction;
  badge?: boolean;
}

const open = (make: () => ScreenRequest): SideMenuAction => ({ kind: "open", screen: make });

const home: SideMenuSlot = { icon: homeIcon, label: "خانه", action: { kind: "home" } };
const categories: SideMenuSlot = { icon: categoryIcon, label: "دسته‌بندی‌ها", action: open(() => screenRequest(screens.categories)) };
const search: SideMenuSlot = { icon: searchIcon, label: "جستجو", action: open(() => screenRequest(screens.search)) };
const plans: SideMenuSlot = { icon: crownIcon, label: "خرید اشتراک", action: open(() => screenRequest(screens.plans)) };

export const guestSlots: readonly SideMenuSlot[] = [
  { icon: userIcon, label: "ورود", action: open(() => screenRequest(screens.signin)) },
  home,
  categories,
  search,
  plans,
];

/**
 * The menu creates ten focus nodes, exactly enough for these ten items; an eleventh would have
 * none.
 */
export const signedInSlots: readonly SideMenuSlot[] = [
  { icon: userIcon, label: "حساب کاربری", action: open(() => screenRequest(screens.dashboard)) },
  home,
  categories,
  search,
  { icon: notificationIcon, label: "اعلان‌ها", action: open(() => screenRequest(screens.notifications)), badge: true },
  plans,
  { icon: walletIcon, label: "کیف پول", action: open(() => screenRequest(screens.wallet)) },
  { icon: securePayIcon, label: "تاریخچه خرید", action: open(() => screenRequest(screens.purchaseHistory)) },
  {
    icon: settingsIcon,
    label: "تنظیمات",
    action: open(() => screenRequest(screens.globalSettings, { showQuality: true, englishEnabled: true })),
  },
  { icon: logoutIcon, label: "خروج", action: { kind: "signOut" } },
];

/**
 * Positions follow the signed-in layout, also when guests are shown: the plans screen maps to 5
 * although the guest item is at 4.
 */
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
/**
 * Holds for both layouts, which is what makes it a valid fallback for either.
 */
export const categoriesSlot = 2;

/** The slot that takes a focus request for the top screen; the categories item when it has none. */
export function focusSlotFor(topIdentifier: string | undefined, slotCount: number): number {
  const slot = topIdentifier !== undefined && Object.hasOwn(focusMap, topIdentifier) ? focusMap[topIdentifier] : categoriesSlot;
  // With 5 guest slots, slot 5 is out of range and becomes 2, while slot 3 stays.
  return slot < slotCount ? slot : categoriesSlot;
}

/** The slot whose item opens this screen; none when no item of the layout does. */
export function ownSlotOf(slots: readonly SideMenuSlot[], identifier: string | undefined): number | undefined {
  const index = slots.findIndex((slot) => slot.action.kind === "open" && slot.action.screen().identifier === identifier);
  return index < 0 ? undefined : index;
}

/** The badge text of a notification count; nothing for none. */
export function notificationBadgeText(count: number | undefined): string | null {
  // Undefined, zero and NaN fail the first test, negative counts the second.
  if (!count || count < 1) return null;
  return count >= 100 ? "99+" : String(count);
}
