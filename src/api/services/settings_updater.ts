import { showError } from "../../mixins/snack_mixin";
import { EasyLoading } from "../../platform/loading_overlay/loading_overlay";
import type { Store } from "../../providers/cells";
import { ApiBaseCore, replyObject } from "../base/api_base_core";
import { debugLog } from "../base/debug_log";
import type { ItemSelection } from "../models/player_settings_data_model";
import { rememberPlayerSetting } from "../repositories/player_settings/player_settings_data_provider";

/**
 * Saves a settings screen's choices on the server, one request at a time. A choice made while a
 * save runs is not lost: once the save ends, the latest value of each waiting key is sent.
 */
export class SettingsUpdater {
  private busy = false;
  private readonly waiting = new Map<string, ItemSelection>();

  constructor(private readonly ref: Store) {}

  /** Sends the current value of the item's state cell under its key; the caller has written the cell. */
  async updateSettings(item: ItemSelection): Promise<void> {
    this.waiting.set(item.key, item);
    if (this.busy) return;
    this.busy = true;
    try {
      for (const [key, next] of this.waiting) {
        this.waiting.delete(key);
        await this.save(next);
      }
    } finally {
      this.busy = false;
    }
  }

  private async save(item: ItemSelection): Promise<void> {
    EasyLoading.show();
    const value = this.ref.get(item.provider);
    const core = await ApiBaseCore.create().catch(() => undefined);
    const body = replyObject(await core?.postHTTP("user_player_submit", { key: item.key, value }));
    if (body) {
      if (body.stat === "ok") {
        debugLog("Settings Synced With Server");
        await rememberPlayerSetting(this.ref, item.key, value);
      } else {
        showError(body.error_message);
      }
    }
    EasyLoading.dismiss();
  }
}
