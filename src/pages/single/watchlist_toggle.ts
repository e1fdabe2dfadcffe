/** The watchlist toggle's request: one at a time, and the title's mark follows the server's answer. */
import { JwtTokenHelper } from "../../api/auth/jwt_token_helper";
import { ApiBaseCore, replyObject } from "../../api/base/api_base_core";
import { debugLog } from "../../api/base/debug_log";
import type { SingleDataModel } from "../../api/models/single_data_model";
import { showError } from "../../mixins/snack_mixin";
import { EasyLoading } from "../../platform/loading_overlay/loading_overlay";
import type { MessageBar } from "../../widgets/global_messenger/global_messenger";
import { StarterApp } from "../../app_starter";
import { markedText, serverErrorText, signInToMarkText, unmarkedText } from "./title_actions";

export const markBarDurationMs = 2000;

export function markBar(marked: boolean): MessageBar {
  return marked
    ? { text: markedText, backgroundColor: "#25ac2c", textColor: "#ffffff", durationMs: markBarDurationMs }
    : { text: unmarkedText, backgroundColor: "#f5c518", textColor: "var(--color-background)", durationMs: markBarDurationMs };
}

export interface MarkToggle {
  /** Sends the toggle unless one is on its way; `changed` is told after the held title's mark changed. */
  toggle(): Promise<void>;
}

/**
 * The toggle of one title page. Presses while a toggle is on its way are ignored, so a quick double
 * press sends one request; the held model's "is_mark" changes only on a reply with "stat" "ok", and
 * stays changed in the cached title.
 */
export function markToggle(title: () => SingleDataModel, id: string, isShown: () => boolean, changed: () => void): MarkToggle {
  let inFlight = false;
  return {
    async toggle() {
      if (inFlight) return;
      inFlight = true;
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
            StarterApp.scaffoldMessengerKey.currentState?.showSnackBar(markBar(marked));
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
