/** The watchlist toggle's request: one at a time, and the title's mark follows the server's answer. */
import { JwtTokenHelper } from "../../api/auth/jwt_token_helper";
import { ApiBaseCore, replyObject } from "../../api/base/api_base_core";
import { debugLog } from "../../api/base/debug_log";
import type { SingleDataModel } from "../../api/models/single_data_model";
import { showError } from "../../mixins/snack_mixin";
import { EasyLoading } from "../../platform/loading_overlay/loading_overlay";
import type { GlobalMessenger, MessageBar } from "../../widgets/global_messenger/global_messenger";
import { markedText, serverErrorText, signInToMarkText, unmarkedText } from "./title_actions";

const markBarDurationMs = 2000;
/** A press this soon after an accepted one is the second half of a double press. */
export const doublePressMs = 500;

function markBar(marked: boolean): MessageBar {
  return marked
    ? { text: markedText, backgroundColor: "#25ac2c", textColor: "#ffffff", durationMs: markBarDurationMs }
    : { text: unmarkedText, backgroundColor: "#f5c518", textColor: "var(--color-background)", durationMs: markBarDurationMs };
}

export interface MarkToggle {
  /** Sends the toggle unless one is on its way or one was sent a moment ago. */
  toggle(): Promise<void>;
}

export interface MarkToggleDeps {
  /** The title as the page shows it. */
  title(): SingleDataModel;
  id: string;
  isShown(): boolean;
  /** Told after the shown title's mark changed. */
  changed(): void;
  /** The app's messenger for floating bars; none while it is not mounted. */
  messenger(): GlobalMessenger | null;
}

/**
 * The toggle of one title page. Presses while a toggle is on its way, and for `doublePressMs` after
 * the press it started from, are ignored: a quick double press sends one request even when the reply
 * comes between its two presses. The held model's "is_mark" changes only on a reply with "stat"
 * "ok", and stays changed in the cached title.
 */
export function markToggle({ title, id, isShown, changed, messenger }: MarkToggleDeps): MarkToggle {
  let inFlight = false;
  let lastAcceptedAtMs = Number.NEGATIVE_INFINITY;
  return {
    async toggle() {
      const pressedAtMs = performance.now();
      if (inFlight || pressedAtMs - lastAcceptedAtMs < doublePressMs) return;
      inFlight = true;
      lastAcceptedAtMs = pressedAtMs;
      try {
        if (!(await new JwtTokenHelper().existJwtToken())) {
          if (isShown()) showError(signInToMarkText);
          return;
        }
        EasyLoading.show();
        const core = await ApiBaseCore.create();
        const data = replyObject(await core.postHTTP("mark", { id }));
        if (!data) return;
        if (data.stat === "ok") {
          const marked = data.mark === true;
          title().isMark = marked ? 1 : 0;
          if (isShown()) {
            changed();
            messenger()?.showSnackBar(markBar(marked));
          }
        } else if (isShown()) {
          showError(serverErrorText);
        }
        debugLog(`data ${JSON.stringify(data)}`);
      } finally {
        inFlight = false;
      }
    },
  };
}
