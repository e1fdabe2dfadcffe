/*
 * Signs a viewer in by password, or by a code or key that is approved at a separate address. The
 * password route gets its token at once from the desk. The other two first open a pending entry
 * and hand out its value, then the caller repeats the matching check until the entry is approved
 * or no longer known. The pending state lives in service.desk, so these handlers keep nothing
 * between calls.
 */
import { createHash, timingSafeEqual } from "node:crypto";
import { findAccount } from "../account/accounts.ts";
import type { PendingKind } from "../account/sign_in_desk.ts";
import { type ActionDefinition, guestAction, ok, refused, text } from "./action_kit.ts";

/** Seconds between the TV's register-key checks. */
const registerCheckSeconds = 10;

/**
 * timingSafeEqual throws when its inputs differ in length. Hashing first turns both passwords into
 * 32-byte digests, so any two strings can be compared.
 */
function samePassword(given: string, expected: string): boolean {
  const digest = (value: string) => createHash("sha256").update(value, "utf8").digest();
  return timingSafeEqual(digest(given), digest(expected));
}

/** Where the phone approves a pending sign-in; here, the loopback page that plays the phone. */
export function approvalAddress(origin: string, kind: PendingKind, value: string): string {
  // The query name tells the approval page which kind it is handling: "code" for "qr", "key"
  // otherwise. The value is encoded so that its characters cannot break the query.
  return `${origin}/control/approve?${kind === "qr" ? "code" : "key"}=${encodeURIComponent(value)}`;
}

export const signInActions: Record<string, ActionDefinition> = {
  login: guestAction("POST", "stat", ({ service, body }) => {
    const username = body.username;
    const password = body.password;
    const account = typeof username === "string" ? findAccount(username) : undefined;
    // The type test must precede samePassword, which hashes a string. An unknown name and a wrong
    // password share one refusal, so the reply does not tell which was at fault.
    if (account === undefined || typeof password !== "string" || !samePassword(password, service.settings.demoPassword)) {
      return refused("نام کاربری یا رمز عبور اشتباه است");
    }
    return ok({ stat: "ok", user_id: String(account.id), token: service.desk.signIn(account.id) });
  }),

  qr_request: guestAction("POST", "stat", ({ service, viewer }) => {
    const code = service.desk.open("qr");
    return ok({ stat: "ok", url: approvalAddress(viewer.origin, "qr", code), code });
  }),

  qr_request_check: guestAction("POST", "stat", ({ service, body }) => {
    const result = service.desk.check("qr", text(body, "code") ?? "");
    if (result.kind === "unknown") return refused("کد ورود منقضی شده است");
    // wait 1 tells the caller to ask again. Past this line the result is an approved one, which
    // carries userId and token.
    if (result.kind === "waiting") return ok({ stat: "ok", wait: 1 });
    return ok({ stat: "ok", wait: 0, user_id: String(result.userId), token: result.token });
  }),

  get_register_key: guestAction("POST", "stat", ({ service, viewer }) => {
    // The same key goes into the link, the key field and the message, so scanning and reading it
    // out lead to one pending entry.
    const key = service.desk.open("key");
    return ok({
      stat: "ok",
      per_sec: registerCheckSeconds,
      link: approvalAddress(viewer.origin, "key", key),
      key,
      message: `کد را با موبایل اسکن کنید و ثبت نام یا ورود را کامل کنید. کلید شما: ${key}`,
    });
  }),

  check_register_key: guestAction("POST", "stat", ({ service, body }) => {
    const result = service.desk.check("key", text(body, "key") ?? "");
    if (result.kind === "unknown") return refused("کلید ثبت نام منقضی شده است");
    // The same waiting state as in qr_request_check, but this reply expresses it with success
    // instead of wait.
    if (result.kind === "waiting") return ok({ stat: "ok", success: false });
    return ok({ stat: "ok", success: true, user_id: String(result.userId), token: result.token });
  }),
};
