import { compact, type Viewer } from "../catalogue/cards.ts";
import type { JsonObject } from "../http/json.ts";
import type { UserState } from "./user_state.ts";

const daySeconds = 86_400;
/** A fixed point in time for the generated dates, so replies do not drift between runs. */
const catalogueEpochSeconds = 1_735_689_600;

export interface Notice {
  id: number;
  title: string;
  content: string;
  dateAdd: number;
}

export const notices: readonly Notice[] = [
  { id: 1, title: "قسمت جدید اضافه شد", content: "قسمت تازه سریال مورد علاقه شما منتشر شد.", dateAdd: catalogueEpochSeconds - daySeconds },
  { id: 2, title: "تخفیف ویژه اشتراک", content: "تا پایان هفته اشتراک سه ماهه را با تخفیف تهیه کنید.", dateAdd: catalogueEpochSeconds - 2 * daySeconds },
  { id: 3, title: "دوبله فارسی جدید", content: "نسخه دوبله فارسی چند فیلم پرطرفدار اضافه شد.", dateAdd: catalogueEpochSeconds - 3 * daySeconds },
  { id: 4, title: "به امبریو خوش آمدید", content: "از تماشای فیلم‌ها و سریال‌ها لذت ببرید.", dateAdd: catalogueEpochSeconds - 10 * daySeconds },
  { id: 5, title: "به‌روزرسانی برنامه", content: "نسخه جدید برنامه با امکانات بیشتر منتشر شد.", dateAdd: catalogueEpochSeconds - 12 * daySeconds },
  { id: 6, title: "زیرنویس‌های تازه", content: "زیرنویس فارسی برای فیلم‌های جدید آماده شد.", dateAdd: catalogueEpochSeconds - 15 * daySeconds },
  { id: 7, title: "جدول پخش هفته", content: "جدول پخش سریال‌های در حال پخش را ببینید.", dateAdd: catalogueEpochSeconds - 20 * daySeconds },
  { id: 8, title: "لیست‌های کاربران", content: "لیست‌های عمومی کاربران را مرور کنید.", dateAdd: catalogueEpochSeconds - 25 * daySeconds },
  { id: 9, title: "پشتیبانی", content: "برای پرسش‌های خود با پشتیبانی در تماس باشید.", dateAdd: catalogueEpochSeconds - 30 * daySeconds },
  { id: 10, title: "کیفیت 1080", content: "همه عناوین با کیفیت 1080 در دسترس هستند.", dateAdd: catalogueEpochSeconds - 40 * daySeconds },
];

export function unreadCount(user: UserState): number {
  return notices.filter((notice) => !user.readNotifications.has(notice.id)).length;
}

export function notificationsPayload(user: UserState): JsonObject {
  return {
    new: String(unreadCount(user)),
    list: notices.map((notice) => ({
      id: notice.id,
      title: notice.title,
      content: notice.content,
      date_add: String(notice.dateAdd),
      new: user.readNotifications.has(notice.id) ? 0 : 1,
    })),
  };
}

function timeLeft(seconds: number): JsonObject {
  return { d: Math.floor(seconds / daySeconds), h: Math.floor((seconds % daySeconds) / 3600), m: Math.floor((seconds % 3600) / 60), s: seconds % 60, time: seconds };
}

export function dashboardPayload(user: UserState): JsonObject {
  const { account } = user;
  const subscription = account.subscription;
  return compact({
    stat: "ok",
    id: account.id,
    username: account.username,
    email: account.email,
    display_name: account.displayName,
    mobile: account.mobile,
    user_gender: account.gender,
    register_date: account.registerDate,
    last_date: account.lastDate,
    total_ticket: account.seeded ? tickets.length : 0,
    total_ticket_new: account.seeded ? 1 : 0,
    total_list: user.watchlist.length,
    total_comment: account.seeded ? 7 : 0,
    total_view: user.history.length,
    is_subscription: subscription === undefined ? 0 : 1,
    subscription_darsad: subscription?.percent ?? 0,
    subscription_expire_date: subscription?.expireDate,
    subscription_expire_time_left: subscription === undefined ? undefined : timeLeft(subscription.daysLeft * daySeconds + 3 * 3600 + 12 * 60 + 9),
    wallet: String(user.walletBalance),
  });
}

export function plansPayload(viewer: Viewer): JsonObject {
  return {
    list: [
      { id: "1", suggested: "0", icon: "plan-1", title: "اشتراک یک ماهه", amount_old: "0", amount_pay: "150000", amount_kasr: "0", off_expire_date: null },
      {
        id: "2",
        suggested: "1",
        icon: "plan-3",
        title: "اشتراک سه ماهه",
        amount_old: "450000",
        amount_pay: "390000",
        amount_kasr: "60000",
        off_expire_date: "1404/01/01",
        time: timeLeft(2 * daySeconds + 5 * 3600 + 30 * 60),
      },
      { id: "3", suggested: "0", icon: "plan-6", title: "اشتراک شش ماهه", amount_old: "900000", amount_pay: "720000", amount_kasr: "180000", off_expire_date: 1_743_465_600 },
      { id: "4", suggested: "0", icon: "plan-12", title: "اشتراک یک ساله", amount_old: "0", amount_pay: "1350000", amount_kasr: "0" },
    ],
    gateways: [
      { key: "zarinpal", name: "زرین پال" },
      { key: "idpay", name: "آیدی پی" },
    ],
    domain_app_gateway: `${viewer.origin}/checkout?`,
    vip_page_message: "با اشتراک ویژه همه فیلم‌ها و سریال‌ها را با کیفیت 1080 و دوبله فارسی تماشا کنید.",
    vip_page_message_after_select_plan: "پس از پرداخت، اشتراک شما تا چند دقیقه فعال می‌شود.",
  };
}

export function subscriptionHistoryPayload(user: UserState): JsonObject {
  const list = user.account.seeded
    ? [
        { id: "3", amount: "390000", code: "OMB-30517", status_color: "green", status_text: "پرداخت شده", date_add: "1730419200" },
        { id: "2", amount: "150000", code: "OMB-22981", status_color: "red", status_text: "ناموفق", date_add: "1727740800" },
        { id: "1", amount: "150000", code: "OMB-18004", status_color: "GREEN", status_text: "پرداخت شده", date_add: "1725148800" },
      ]
    : [];
  return { stat: "ok", totalpage: 1, list };
}

export function walletHistoryPayload(user: UserState): JsonObject {
  return {
    stat: "ok",
    totalpage: 1,
    list: user.walletRequests.map((request) => ({ id: request.id, amount: request.amount, token: request.token, method: request.method, date: String(request.date) })),
  };
}

const tickets = [
  { id: "31", title: "مشکل در پخش زیرنویس", status_color: "green", status_text: "پاسخ داده شده" },
  { id: "32", title: "درخواست افزودن فیلم", status_color: "orange", status_text: "در حال بررسی" },
  { id: "33", title: "سوال درباره اشتراک", status_color: "red", status_text: "بسته شده" },
];

export function ticketsPayload(user: UserState): JsonObject {
  return { stat: "ok", totalpage: 1, list: user.account.seeded ? tickets : [] };
}

/** The ways to charge the wallet: Payeer, an address made on request, and ready addresses. */
export const paymentMethodKeys = { payeer: "payeer", createOnRequest: "usdt_trc20", bitcoin: "bitcoin", card: "card" } as const;

/** The deposit address "wallet_create_address" makes for an account. */
export function depositAddressFor(user: UserState): string {
  return `TRX${String(user.account.id).padStart(6, "0")}OMBRIVO${user.account.id * 7}`;
}

export function paymentMethodsPayload(user: UserState): JsonObject {
  const created = user.createdAddresses.get(paymentMethodKeys.createOnRequest);
  return {
    list: [
      {
        method: paymentMethodKeys.payeer,
        name: "پایر (Payeer)",
        help: "<p>مبلغ را به حساب پایر زیر&nbsp;واریز کنید،<br>سپس <b>کد رهگیری تراکنش</b> را وارد کنید.</p>",
        payeer_num: "P1012345678",
        need_create_address: true,
        comment: "حداقل مبلغ 50000 تومان",
      },
      compact({
        method: paymentMethodKeys.createOnRequest,
        name: "تتر (USDT - TRC20)",
        help: "<p>برای دریافت آدرس اختصاصی، <b>ایجاد آدرس</b> را بزنید و مبلغ را به آن واریز کنید.</p>",
        need_create_address: created === undefined,
        address: created,
        qr: created === undefined ? undefined : `tron:${created}`,
        comment: "شارژ پس از 20 تایید شبکه انجام می‌شود",
      }),
      {
        method: paymentMethodKeys.bitcoin,
        name: "بیت کوین",
        help: "<div>مبلغ را به آدرس زیر ارسال کنید.&nbsp;پس از تایید شبکه کیف پول شارژ می‌شود.</div>",
        need_create_address: false,
        address: "bc1qombrivo0local0demo0address0x7k2",
        qr: "bitcoin:bc1qombrivo0local0demo0address0x7k2",
      },
      {
        method: paymentMethodKeys.card,
        name: "کارت به کارت",
        help: "<p>مبلغ را به شماره کارت زیر واریز کنید و رسید را برای پشتیبانی بفرستید.</p>",
        address: "6037-9975-1234-5678",
        qr: "",
      },
    ],
  };
}
