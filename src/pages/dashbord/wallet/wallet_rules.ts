import type { PaymentMethodsDataModel } from "../../../api/models/payment_methods_data_model";
import { formatToman } from "../../../utils/format_amount";

export const walletTexts = {
  title: "کیف پول",
  toman: "تومان",
  methodsTitle: "روش پرداخت",
  methodsCaption: "روش مورد نظر را انتخاب کنید",
  chooseMethod: "روش پرداخت را انتخاب کنید",
  payeerNumber: "شماره حساب پایر:",
  payeerCode: "کد رهگیری تراکنش پایر",
  payeerSubmit: "ثبت و شارژ کیف پول",
  payeerCodeMissing: "کد رهگیری تراکنش پایر وارد نشده",
  createHint: "برای دریافت آدرس پرداخت، دکمه زیر را بزنید",
  createButton: "ایجاد آدرس پرداخت",
  createConfirm: "Enter برای تأیید",
  addressCreated: "آدرس ایجاد شد",
  sendTo: "مبلغ مورد نظر خود را به آدرس زیر ارسال کنید:",
  copied: "کپی شد",
  copyFailed: "کپی انجام نشد؛ مقدار را از روی صفحه بردارید",
};

export type MethodKind = "payeer" | "createAddress" | "address";

/** Payeer first, then a method whose address must be made first, else a ready address. */
export function methodKind(method: PaymentMethodsDataModel): MethodKind {
  if (method.method === "payeer") return "payeer";
  if (method.needCreateAddress === true) return "createAddress";
  return "address";
}

/**
 * The help text without its markup, as one paragraph: complete tags and "&nbsp;" become spaces and
 * runs of white space one space. The result is only ever shown as text.
 */
export function stripHtml(html: string): string {
  return html
    .replace(/<[^>]*>/g, " ")
    .replace(/&nbsp;/g, " ")
    .replace(/\s+/g, " ")
    .trim();
}

/** The balance pill's text: "2,500 تومان"; "…" while the summary first loads and "-" when it is unknown. */
export function balanceText(wallet: { state: "loading" } | { state: "failed" } | { state: "known"; wallet: string | undefined }): string {
  if (wallet.state === "loading") return "…";
  const amount = wallet.state === "known" ? formatToman(wallet.wallet) : undefined;
  return amount === undefined ? "-" : `${amount} ${walletTexts.toman}`;
}

/** The offset that brings method row `index` to the top of the list, within its scroll range. */
export function methodRowOffset(index: number, maxOffsetPx: number): number {
  return Math.max(0, Math.min(index * 78, maxOffsetPx));
}
