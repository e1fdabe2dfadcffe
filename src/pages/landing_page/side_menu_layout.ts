import { type ScreenRequest, screenRequest, screens } from "../../routes/screens";

export type SideMenuAction = { kind: "open"; screen: () => ScreenRequest } | { kind: "home" } | { kind: "signOut" };

export interface SideMenuSlot {
  icon: string;
  label: string;
  action: SideMenuAction;
  badge?: boolean;
}

const icon = (name: string) => `assets/images/${name}.svg`;
const open = (make: () => ScreenRequest): SideMenuAction => ({ kind: "open", screen: make });

const home: SideMenuSlot = { icon: icon("home"), label: "خانه", action: { kind: "home" } };
const categories: SideMenuSlot = { icon: icon("category"), label: "دسته‌بندی‌ها", action: open(() => screenRequest(screens.categories)) };
const search: SideMenuSlot = { icon: icon("search-normal"), label: "جستجو", action: open(() => screenRequest(screens.search)) };
const plans: SideMenuSlot = { icon: icon("crown"), label: "خرید اشتراک", action: open(() => screenRequest(screens.plans)) };

export const guestSlots: readonly SideMenuSlot[] = [
  { icon: icon("user-square"), label: "ورود", action: open(() => screenRequest(screens.signin)) },
  home,
  categories,
  search,
  plans,
];

export const signedInSlots: readonly SideMenuSlot[] = [
  { icon: icon("user-square"), label: "حساب کاربری", action: open(() => screenRequest(screens.dashboard)) },
  home,
  categories,
  search,
  { icon: icon("notification"), label: "اعلان‌ها", action: open(() => screenRequest(screens.notifications)), badge: true },
  plans,
  { icon: icon("wallet"), label: "کیف پول", action: open(() => screenRequest(screens.wallet)) },
  { icon: icon("secure-pay"), label: "تاریخچه خرید", action: open(() => screenRequest(screens.purchaseHistory)) },
  {
    icon: icon("player-page-settings"),
    label: "تنظیمات",
    action: open(() => screenRequest(screens.globalSettings, { showQuality: true, englishEnabled: true })),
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
export const categoriesSlot = 2;

/** The slot that takes a focus request for the top screen; the categories item when it has none. */
export function focusSlotFor(topIdentifier: string | undefined, slotCount: number): number {
  const slot = topIdentifier !== undefined && Object.hasOwn(focusMap, topIdentifier) ? focusMap[topIdentifier] : categoriesSlot;
  return slot < slotCount ? slot : categoriesSlot;
}

/** The slot whose item opens this screen; none when no item of the layout does. */
export function ownSlotOf(slots: readonly SideMenuSlot[], identifier: string | undefined): number | undefined {
  const index = slots.findIndex((slot) => slot.action.kind === "open" && slot.action.screen().identifier === identifier);
  return index < 0 ? undefined : index;
}

/** The badge text of a notification count; nothing for none. */
export function notificationBadgeText(count: number | undefined): string | null {
  if (!count || count < 1) return null;
  return count >= 100 ? "99+" : String(count);
}
