import { isStatOk } from "../../../api/base/api_base_core";
import type { JsonObject } from "../../../api/base/json_reader";
import { dashboardDataProvider } from "../../../api/repositories/dashboard/dashboard_data_provider";
import { paymentMethodsProvider } from "../../../api/repositories/wallet/payment_methods_provider";
import { postCommand } from "../../../api/services/post_command";
import { showError, showSuccess } from "../../../mixins/snack_mixin";
import { EasyLoading } from "../../../platform/loading_overlay/loading_overlay";
import type { Store } from "../../../providers/cells";
import { walletTexts } from "./wallet_rules";

/** Posts one wallet command with the loading overlay up; the reply's object, or none. */
async function postWithOverlay(action: string, body: JsonObject): Promise<JsonObject | undefined> {
  EasyLoading.show();
  try {
    return await postCommand(action, body);
  } finally {
    EasyLoading.dismiss();
  }
}

const messageOf = (reply: JsonObject) => (reply.message === undefined || reply.message === null ? undefined : String(reply.message));

/**
 * The wallet's two commands. Each runs once at a time: a press while its request is out does
 * nothing, so one Payeer code is sent once. Replies act only while the screen is still shown.
 */
export class WalletRequests {
  private busy = false;

  constructor(
    private readonly store: Store,
    private readonly mounted: () => boolean,
  ) {}

  private async run(action: string, body: JsonObject, onOk: (reply: JsonObject) => void): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const reply = await postWithOverlay(action, body).catch(() => undefined);
      if (!this.mounted() || !reply) return;
      if (isStatOk(reply)) onOk(reply);
      else showError(reply.error_message);
    } finally {
      this.busy = false;
    }
  }

  /** Asks the server for a payment address of `method`; the methods list then reloads with it. `done` runs after a success. */
  createAddress(method: string, done: () => void): Promise<void> {
    return this.run("wallet_create_address", { method }, (reply) => {
      this.store.set(paymentMethodsProvider);
      showSuccess(messageOf(reply) ?? walletTexts.addressCreated);
      done();
    });
  }

  /** Sends a Payeer transaction code; an empty one is refused here. `done` runs after a success. */
  submitPayeer(code: string, done: () => void): Promise<void> {
    const trimmed = code.trim();
    if (trimmed === "") {
      showError(walletTexts.payeerCodeMissing);
      return Promise.resolve();
    }
    return this.run("wallet_payeer_submit", { payeer_transaction: trimmed }, (reply) => {
      showSuccess(messageOf(reply));
      this.store.set(dashboardDataProvider);
      done();
    });
  }
}

/** Puts `text` on the clipboard, through the Clipboard API or, where a web view lacks it, a selected field. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return copyBySelection(text);
  }
}

function copyBySelection(text: string): boolean {
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const field = document.createElement("textarea");
  field.value = text;
  field.setAttribute("readonly", "");
  field.style.position = "fixed";
  field.style.opacity = "0";
  document.body.append(field);
  try {
    field.select();
    return document.execCommand("copy");
  } catch {
    return false;
  } finally {
    field.remove();
    focused?.focus({ preventScroll: true });
  }
}

/** Copies a value and says whether it worked; an empty value does nothing. */
export async function copyWithMessage(text: string | undefined): Promise<void> {
  if (!text) return;
  if (await copyText(text)) showSuccess(walletTexts.copied);
  else showError(walletTexts.copyFailed);
}
