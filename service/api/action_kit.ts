import type { UserState } from "../account/user_state.ts";
import type { Viewer } from "../catalogue/cards.ts";
import type { Params } from "../catalogue/list_payloads.ts";
import type { JsonObject } from "../http/json.ts";
import type { ServiceState } from "../service_state.ts";

export interface Caller {
  userId: number;
  token: string;
  user: UserState;
}

export interface ActionContext {
  service: ServiceState;
  viewer: Viewer;
  caller: Caller | undefined;
  /** The JSON body of a POST without "token" and "user_id"; empty for a GET. */
  body: JsonObject;
  query: URLSearchParams;
  now: number;
}

export interface MemberContext extends ActionContext {
  caller: Caller;
}

export interface ActionReply {
  status: number;
  payload: JsonObject;
}

export interface ActionDefinition {
  method: "GET" | "POST";
  /** Only a signed-in caller may use it. */
  membersOnly: boolean;
  /** The key a "wrong_type" fault gives another JSON type: one the client reads strictly. */
  strictKey: string;
  run(context: ActionContext): ActionReply;
}

export function ok(payload: JsonObject): ActionReply {
  return { status: 200, payload };
}

/** A command the service declines: HTTP 200 with "stat" "error", as the screens expect. */
export function refused(message: string): ActionReply {
  return { status: 200, payload: { stat: "error", error_message: message } };
}

export function notFound(message: string): ActionReply {
  return { status: 404, payload: { stat: "error", error_message: message } };
}

export function guestAction(method: "GET" | "POST", strictKey: string, run: (context: ActionContext) => ActionReply): ActionDefinition {
  return { method, membersOnly: false, strictKey, run };
}

export function memberAction(strictKey: string, run: (context: MemberContext) => ActionReply): ActionDefinition {
  return {
    method: "POST",
    membersOnly: true,
    strictKey,
    run: (context) => {
      if (context.caller === undefined) throw new Error("a members' action ran without a caller");
      return run(context as MemberContext);
    },
  };
}

/** A text value of the body; numbers count by their decimal form, anything else is absent. */
export function text(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  return undefined;
}

/** An id sent as decimal text, as the client sends ids. */
export function textId(body: JsonObject, key: string): number | undefined {
  const value = body[key];
  return typeof value === "string" && /^\d{1,9}$/.test(value) ? Number(value) : undefined;
}

/** The body as search or paging parameters. */
export function params(body: JsonObject): Params {
  const out: Params = {};
  for (const key of Object.keys(body)) {
    const value = text(body, key);
    if (value !== undefined) out[key] = value;
  }
  return out;
}
