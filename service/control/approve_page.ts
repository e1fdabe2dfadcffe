/*
 * Builds the HTML page on which a person approves waiting sign-ins. Each pending entry becomes its
 * own form, which posts `kind`, `value` and the chosen `username` to `/control/approve`, the three
 * fields that the form branch of `handleControl` reads. Nothing is kept between calls: the page
 * shows the lists it is handed, so a later change appears only after a reload.
 */
import { demoAccounts } from "../account/accounts.ts";
import type { PendingKind, PendingSignIn } from "../account/sign_in_desk.ts";
import { escapeMarkup } from "../http/escape_markup.ts";

const kindNames: Record<PendingKind, string> = { qr: "کد QR ورود", key: "کلید ثبت نام" };

function pendingRows(kind: PendingKind, entries: readonly PendingSignIn[], highlighted: string | undefined): string {
  if (entries.length === 0) return `<p>هیچ ${kindNames[kind]} در انتظاری نیست.</p>`;
  const options = demoAccounts.map((account) => `<option value="${escapeMarkup(account.username)}">${escapeMarkup(account.username)}</option>`).join("");
  return entries
    .map((entry) => {
      const value = escapeMarkup(entry.value);
      // Compares the raw value, not the escaped one, because `highlighted` arrives unescaped from
      // the query string. It is only compared, never written into the page.
      const mark = entry.value === highlighted ? ' style="outline:2px solid #FF437E"' : "";
      const state = entry.approvedUserId === undefined ? "در انتظار" : "تأیید شده";
      return `<form method="post" action="/control/approve"${mark}>
<input type="hidden" name="kind" value="${kind}"><input type="hidden" name="value" value="${value}">
<code>${value}</code> (${state}) <select name="username">${options}</select> <button>تأیید</button></form>`;
    })
    .join("\n");
}

/** The phone's part, for a person at this machine: approve a pending QR code or register key. */
export function approvePage(pending: Record<PendingKind, readonly PendingSignIn[]>, highlighted: string | undefined): string {
  return `<!doctype html><html dir="rtl" lang="fa"><meta charset="utf-8"><title>تأیید ورود تلویزیون</title>
<body style="font-family:sans-serif;background:#010102;color:#fff;padding:24px;line-height:2">
<h1>تأیید ورود تلویزیون (نقش موبایل)</h1>
<h2>${kindNames.qr}</h2>${pendingRows("qr", pending.qr, highlighted)}
<h2>${kindNames.key}</h2>${pendingRows("key", pending.key, highlighted)}
<p><a href="/control/approve" style="color:#FF437E">تازه کردن</a></p></body></html>`;
}
