import { useAtomValue, useStore } from "jotai";
import { loadable } from "jotai/utils";
import { useEffect, useRef } from "react";
import { splashDataProvider } from "../../api/repositories/splash/splash_data_provider";
import { JwtTokenHelper } from "../../api/auth/jwt_token_helper";
import { LocalStorageCore } from "../../api/local_storage/local_storage_core";
import { ClearEverything } from "../../api/services/clear_everything";
import { type FocusNodeHandle, focusManager, useFocusNode } from "../../platform/focus";
import { rebirth } from "../../platform/restart/restart_wrapper";
import { contentFocusRequestProvider, sideMenuFocusRequestProvider } from "../../providers/providers";
import { jwtTokenProvider, userIDProvider } from "../../providers/user_id_notifier";
import { showConfirmDialog } from "../../widgets/dialog/confirm_dialog";
import { SvgIcon } from "../../widgets/svg_icon/svg_icon";
import { screensNotifier } from "../../providers/screens_notifier";
import { goHome } from "../../routes/screens";
import { categoriesSlot, focusSlotFor, guestSlots, notificationBadgeText, ownSlotOf, type SideMenuSlot, signedInSlots } from "./side_menu_layout";
import styles from "./side_menu.module.css";
import { useMounted } from "../../utils/use_mounted";

const signedIn = loadable(jwtTokenProvider);
const splashData = loadable(splashDataProvider);
const slotCountMax = 10;

export interface SideMenuProps {
  topIdentifier: string | undefined;
  isTop: boolean;
}

/** The column of icons beside every stacked screen; only the top screen's menu can take focus. */
export function SideMenu({ topIdentifier, isTop }: SideMenuProps) {
  const store = useStore();
  const token = useAtomValue(signedIn);
  const slots = token.state === "hasData" && token.data ? signedInSlots : guestSlots;
  const mounted = useMounted();
  const nodes: FocusNodeHandle<HTMLButtonElement>[] = [];
  for (let slot = 0; slot < slotCountMax; slot++) {
    // One node per slot for the menu's whole life, whichever layout shows.
    // biome-ignore lint/correctness/useHookAtTopLevel: the loop count is constant
    nodes.push(useFocusNode<HTMLButtonElement>({ label: `menu slot ${slot}` }));
  }

  // After the first frame slot 0 takes focus, unless the screen has taken it already. A screen that
  // held focus only while it loaded (its loading view) and takes none of its own afterwards leaves
  // focus to fall on slot 0: that first focus of the menu moves on to the open screen's own item.
  // The categories screen keeps slot 0, level with its first strip, so that Left enters it there.
  const itemSlot = ownSlotOf(slots, topIdentifier);
  const ownSlot = itemSlot === categoriesSlot ? undefined : itemSlot;
  const menuEntered = useRef(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!isTop || nodes[0].node.trapScope.contains(focusManager.focused)) return;
      menuEntered.current = true;
      nodes[0].requestFocus();
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  const focusedSlot = nodes.findIndex((slot) => slot.hasFocus);
  useEffect(() => {
    if (focusedSlot < 0 || menuEntered.current) return;
    menuEntered.current = true;
    if (focusedSlot === 0 && ownSlot && focusManager.focused === nodes[0].node) nodes[ownSlot].requestFocus();
  }, [focusedSlot]);

  const latest = useRef({ topIdentifier, isTop, slotCount: slots.length });
  latest.current = { topIdentifier, isTop, slotCount: slots.length };
  useEffect(
    () =>
      store.sub(sideMenuFocusRequestProvider, () => {
        if (!latest.current.isTop) return;
        requestAnimationFrame(() => {
          if (!mounted.current) return;
          nodes[focusSlotFor(latest.current.topIdentifier, latest.current.slotCount)].requestFocus();
        });
      }),
    [store],
  );

  const run = async (slot: SideMenuSlot) => {
    const action = slot.action;
    if (action.kind === "home") goHome();
    else if (action.kind === "open") {
      const screen = action.screen();
      if (screen.identifier === screensNotifier.latestScreenIdentifier) store.set(contentFocusRequestProvider, (n) => n + 1);
      else screensNotifier.addScreen(screen, false);
    } else {
      await signOut(store, () => mounted.current);
    }
  };

  return (
    <nav className={styles.menu} aria-label="منو">
      {slots.map((slot, index) => (
        // Keyed by picture: an item shown in both layouts stays the same element when the layout changes.
        <SideMenuItem key={slot.icon.name} slot={slot} index={index} focus={nodes[index]} onActivate={() => run(slot)} />
      ))}
    </nav>
  );
}

function SideMenuItem({ slot, index, focus, onActivate }: { slot: SideMenuSlot; index: number; focus: FocusNodeHandle<HTMLButtonElement>; onActivate(): void }) {
  const badge = useBadgeText(slot.badge === true);
  const isUser = index === 0;
  return (
    <div className={styles.slot}>
      <button
        type="button"
        {...focus.props}
        aria-label={slot.label}
        className={isUser ? styles.user : styles.item}
        onClick={onActivate}
      >
        <SvgIcon icon={slot.icon} className={styles.icon} />
        {badge ? <span className={styles.badge}>{badge}</span> : null}
      </button>
    </div>
  );
}

function useBadgeText(enabled: boolean): string | null {
  const splash = useAtomValue(splashData);
  if (!enabled || splash.state !== "hasData") return null;
  return notificationBadgeText(splash.data.newNotification);
}

const logoutTexts = {
  title: "خروج از حساب",
  message: "آیا مطمئن هستید که میخواهید از حساب خارج شوید؟",
  initialFocus: "no",
  barrierDismissible: false,
} as const;

async function signOut(store: ReturnType<typeof useStore>, stillShown: () => boolean): Promise<void> {
  const confirmed = await showConfirmDialog(logoutTexts);
  if (!confirmed || !stillShown()) return;
  await new LocalStorageCore().clear();
  await new JwtTokenHelper().clearJwtTokens();
  store.set(userIDProvider, 0);
  new ClearEverything(store).invalidateAll();
  if (stillShown()) rebirth();
}
