import type { KeyResult } from "../../platform/focus";
import { sideMenuFocusRequestProvider } from "../../providers/providers";
import type { Store } from "../../providers/cells";

/** Hands focus to the side menu beside the top screen (Right past a screen's rightmost column). */
export function moveFocusToSideMenu(store: Store): KeyResult {
  store.set(sideMenuFocusRequestProvider, (n) => n + 1);
  return "handled";
}
