/*
 * Answers one API request. The word after the prefix picks the action; then method, body, fault
 * and caller are checked in that order, and the first check that fails sends the reply and ends
 * the work. A fault with a status comes before the identity check, so it replaces even the 401 for
 * a bad token. Any other fault is carried to the end and applied to the action's reply.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Viewer } from "../catalogue/cards.ts";
import { faultStatusBody, sendJsonWithFault, waitForFault } from "../faults/fault_injection.ts";
import { isJsonObject, type JsonObject } from "../http/json.ts";
import { readJsonBody, sendJson } from "../http/reply.ts";
import type { ServiceState } from "../service_state.ts";
import type { Caller } from "./action_kit.ts";
import { actions } from "./actions.ts";

export const apiPrefix = "/tv/3/";

type Identity = { kind: "guest" } | { kind: "member"; caller: Caller } | { kind: "rejected" };

/**
 * The caller the request names. A signed-in client sends its token and user id in the address and,
 * for a POST, in the body too; any token must belong to a session of that same user.
 */
export function identify(service: ServiceState, query: URLSearchParams, body: JsonObject): Identity {
  const tokens = [query.get("token"), body.token].filter((value) => value !== null && value !== undefined);
  const userIds = [query.get("user_id"), body.user_id].filter((value) => value !== null && value !== undefined);
  if (tokens.length === 0 && userIds.length === 0) return { kind: "guest" };
  const token = tokens[0];
  // A user id without a token leaves the token undefined and is rejected here, not treated as a
  // guest. The same happens to a body token that is not a string.
  if (typeof token !== "string" || tokens.some((other) => other !== token)) return { kind: "rejected" };
  const userId = service.desk.userOf(token);
  const user = userId === undefined ? undefined : service.userState(userId);
  if (userId === undefined || user === undefined) return { kind: "rejected" };
  // A token alone is not enough. Ids are compared as text, so the number 101 in a body does not
  // match "101".
  if (userIds.length === 0 || userIds.some((other) => other !== String(userId))) return { kind: "rejected" };
  return { kind: "member", caller: { userId, token, user } };
}

function withoutCredentials(body: JsonObject): JsonObject {
  const { token: _token, user_id: _userId, ...rest } = body;
  return rest;
}

export async function handleApi(req: IncomingMessage, res: ServerResponse, service: ServiceState, url: URL, origin: string): Promise<void> {
  const word = url.pathname.slice(apiPrefix.length);
  // The own-property test keeps inherited names such as "toString" from passing as actions.
  const action = Object.hasOwn(actions, word) ? actions[word] : undefined;
  if (action === undefined) {
    sendJson(res, 404, { stat: "error", error_message: "عملیات ناشناخته است" });
    return;
  }
  if (req.method !== action.method) {
    res.setHeader("Allow", action.method);
    sendJson(res, 405, { stat: "error", error_message: `use ${action.method}` });
    return;
  }
  let body: JsonObject = {};
  if (action.method === "POST") {
    const parsed = await readJsonBody(req);
    if (!isJsonObject(parsed)) {
      sendJson(res, 400, { stat: "error", error_message: "بدنه درخواست باید یک شیء JSON باشد" });
      return;
    }
    body = parsed;
  }

  // A fault set for this word goes before a random one. Requests turned away above take none, so a
  // counted fault stays for the next well-formed call.
  const fault = service.switches.faults.take(word) ?? service.switches.flaky?.draw();
  await waitForFault(fault);
  if (fault?.status !== undefined) {
    sendJson(res, fault.status, faultStatusBody(fault.status));
    return;
  }

  const identity = identify(service, url.searchParams, body);
  if (identity.kind === "rejected") {
    sendJson(res, 401, faultStatusBody(401));
    return;
  }
  const caller = identity.kind === "member" ? identity.caller : undefined;
  if (action.membersOnly && caller === undefined) {
    sendJson(res, 400, faultStatusBody(400));
    return;
  }
  const viewer: Viewer = { origin, user: caller?.user, catalogue: service.catalogue };
  const reply = action.run({ service, viewer, caller, body: withoutCredentials(body), query: url.searchParams, now: Date.now() });
  sendJsonWithFault(res, reply.status, reply.payload, fault, action.strictKey);
}
