/*
 * Maps account, wallet, notification and ticket action words to handlers; the plan list alone is
 * open to guests. Reading handlers pass the user's state to a payload builder. Writing handlers
 * check the body first and then change that same state object in place, so later reads by the user
 * show the change. A declined command leaves the state as it was and still answers HTTP 200, with
 * an error payload.
 */
import {
  dashboardPayload,
  depositAddressFor,
  notices,
  notificationsPayload,
  paymentMethodKeys,
  paymentMethodsPayload,
  plansPayload,
  subscriptionHistoryPayload,
  ticketsPayload,
  walletHistoryPayload,
} from "../account/account_payloads.ts";
import { type PlayerSettingKey, playerSettingKeys, playerSettingValues } from "../account/user_state.ts";
import { type ActionDefinition, guestAction, memberAction, ok, refused, text, textId } from "./action_kit.ts";

/** What a Payeer top-up credits here: the local service has no Payeer to ask. */
const payeerCreditToman = 50_000;

function isSettingKey(key: string | undefined): key is PlayerSettingKey {
  return playerSettingKeys.includes(key as PlayerSettingKey);
}

export const accountActions: Record<string, ActionDefinition> = {
  user_info: memberAction("id", ({ caller }) => ok(dashboardPayload(caller.user))),

  user_player: memberAction("quality", ({ caller }) => ok({ ...caller.user.player })),

  user_player_submit: memberAction("stat", ({ caller, body }) => {
    const key = text(body, "key");
    const value = body.value;
    if (!isSettingKey(key)) return refused("تنظیم ناشناخته است");
    // The value has to be a JSON number: the string "3" is refused here, although text() would
    // accept a number and a string alike.
    if (typeof value !== "number" || !playerSettingValues[key].includes(value)) return refused("مقدار تنظیم نامعتبر است");
    caller.user.player[key] = value;
    return ok({ stat: "ok" });
  }),

  notifications: memberAction("list", ({ caller }) => ok(notificationsPayload(caller.user))),

  notifications_read: memberAction("stat", ({ caller, body }) => {
    const id = textId(body, "id");
    if (id === undefined || !notices.some((notice) => notice.id === id)) return refused("اعلان یافت نشد");
    // A notice that was already read is accepted again; adding its id twice leaves the set
    // unchanged.
    caller.user.readNotifications.add(id);
    return ok({ stat: "ok" });
  }),

  subscription_plans: guestAction("POST", "list", ({ viewer }) => ok(plansPayload(viewer))),

  subscription_history: memberAction("totalpage", ({ caller }) => ok(subscriptionHistoryPayload(caller.user))),

  wallet_history: memberAction("totalpage", ({ caller }) => ok(walletHistoryPayload(caller.user))),

  ticket_list: memberAction("totalpage", ({ caller }) => ok(ticketsPayload(caller.user))),

  wallet_charge_methods: memberAction("list", ({ caller }) => ok(paymentMethodsPayload(caller.user))),

  wallet_create_address: memberAction("stat", ({ caller, body }) => {
    const method = text(body, "method");
    if (method !== paymentMethodKeys.createOnRequest) return refused("این روش پرداخت به ایجاد آدرس نیاز ندارد");
    if (caller.user.createdAddresses.has(method)) return refused("آدرس این روش قبلا ایجاد شده است");
    caller.user.createdAddresses.set(method, depositAddressFor(caller.user));
    return ok({ stat: "ok", message: "آدرس پرداخت شما ایجاد شد" });
  }),

  wallet_payeer_submit: memberAction("stat", ({ caller, body, now }) => {
    // Trimming comes before the duplicate check, so "  98765432 " and "98765432" count as one
    // code. A missing value becomes "" and fails the pattern.
    const code = text(body, "payeer_transaction")?.trim() ?? "";
    if (!/^\d{6,20}$/.test(code)) return refused("کد رهگیری تراکنش پایر نامعتبر است");
    const { user } = caller;
    if (user.walletRequests.some((request) => request.token === code)) return refused("این کد رهگیری قبلا ثبت شده است");
    user.walletBalance += payeerCreditToman;
    // The length is read before the insert, so with two stored requests the new id is "3". The
    // newest request goes first, and its date is in whole seconds: 1700000000999 ms becomes
    // 1700000000.
    user.walletRequests.unshift({
      id: String(user.walletRequests.length + 1),
      amount: String(payeerCreditToman),
      token: code,
      method: paymentMethodKeys.payeer,
      date: Math.floor(now / 1000),
    });
    // The amount is written out in this text, so it has to change together with payeerCreditToman.
    return ok({ stat: "ok", message: "کیف پول شما به مبلغ 50,000 تومان شارژ شد" });
  }),
};
