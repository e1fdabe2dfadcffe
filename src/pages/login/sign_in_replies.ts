/** How the sign-in screen reads the server's sign-in replies. */
import type { JsonObject } from "../../api/base/json_reader";
import { anyText } from "../../api/models/model_kit";
import type { SplashDataModel } from "../../api/models/splash_data_model";

/** A reply key's value by its text (a number as written); absent for a missing key or null. */
export function replyText(reply: JsonObject, key: string): string | undefined {
  const value = reply[key];
  return value === null ? undefined : anyText.read(value, reply, key);
}

export interface SignInCredentials {
  userId: string;
  token: string;
}

/** "user_id" and "token" by their text; a missing id is "0", a missing token the empty text. */
export function readCredentials(reply: JsonObject): SignInCredentials {
  return { userId: replyText(reply, "user_id") ?? "0", token: replyText(reply, "token") ?? "" };
}

/** A user id the completion can store: a positive decimal integer. */
export function userIdNumber(userId: string): number | undefined {
  if (!/^\d+$/.test(userId)) return undefined;
  const id = Number(userId);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** Credentials that open an account: a token and a usable user id. */
export function opensAccount({ userId, token }: SignInCredentials): boolean {
  return token !== "" && userIdNumber(userId) !== undefined;
}

/** A QR check asks to keep waiting with "wait" 1 or "1". */
export function keepsWaiting(reply: JsonObject): boolean {
  return reply.wait === 1 || reply.wait === "1";
}

/** A register check reports the sign-in with "success" true, "true", 1 or "1". */
export function reportsSuccess(reply: JsonObject): boolean {
  const { success } = reply;
  return success === true || success === "true" || success === 1 || success === "1";
}

/** "per_sec" as whole seconds above 0; anything else gives no period. */
export function readPollSeconds(reply: JsonObject): number | undefined {
  const text = replyText(reply, "per_sec");
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return undefined;
  const seconds = Number(text);
  return seconds > 0 ? seconds : undefined;
}

/** Register by key shows unless loaded home data say "register_by_key" is false. */
export function registerByKeyEnabled(splash: { state: string; data?: SplashDataModel }): boolean {
  return !(splash.state === "hasData" && splash.data?.registerByKey === false);
}
