/*
 * Answers the requests under `/control/` that read or change the service's test switches.
 * `handleControl` first checks the caller, then serves the two GET pages, then the approval form,
 * and passes what is left, a POST with a JSON body, to `applySwitch`. That function checks the
 * body before it writes to the shared `service.switches` and reports an `Outcome`, which becomes a
 * 400 with the reason or a 200 with the full state from `describeState`. Sign-in approvals go to
 * `service.desk` instead, by form or by JSON.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { findAccount } from "../account/accounts.ts";
import type { PendingKind } from "../account/sign_in_desk.ts";
import { actions } from "../api/actions.ts";
import { configFaultTargets } from "../config_chain/config_routes.ts";
import { parseFault } from "../faults/fault_injection.ts";
import { FlakyService, parseFlaky } from "../faults/flaky_service.ts";
import { isJsonObject, type JsonObject } from "../http/json.ts";
import { readFormBody, readJsonBody, sendHtml, sendJson } from "../http/reply.ts";
import type { ServiceState } from "../service_state.ts";
import { isArchiveKind } from "../settings.ts";
import { maxPaddedResults } from "../catalogue/search_padding.ts";
import { approvePage } from "./approve_page.ts";
import { isControlCallerAllowed } from "./loopback.ts";
import { chainBreaks, homeLayouts } from "./switches.ts";

export const controlPrefix = "/control/";

/**
 * Checked before a fault is stored, so a mistyped target is refused with an error instead of being
 * kept in the table under a name outside this set.
 */
const faultTargets = new Set([...Object.keys(actions), ...Object.values(configFaultTargets)]);

/**
 * Unset switches are written as null because JSON drops keys whose value is undefined; this way a
 * caller sees each switch whether it is set or not.
 */
function describeState(service: ServiceState): JsonObject {
  const { switches, desk } = service;
  return {
    faults: switches.faults.describe(),
    chain_break: switches.chainBreak ?? null,
    archive_kind: switches.archiveKind,
    update_version: switches.updateVersion ?? null,
    home_layout: switches.homeLayout,
    search_results: switches.searchResults ?? null,
    report_interval: switches.reportIntervalSeconds ?? null,
    flaky: switches.flaky ? { seed: switches.flaky.settings.seed, rate: switches.flaky.settings.rate, max_delay_ms: switches.flaky.settings.maxDelayMs } : null,
    pending: {
      qr: desk.listPending("qr").map((entry) => entry.value),
      key: desk.listPending("key").map((entry) => entry.value),
    },
  };
}

type Outcome = { ok: true } | { ok: false; error: string };

/**
 * The username is resolved to an account id first, so an unknown name leaves the desk untouched.
 */
function approve(service: ServiceState, kind: PendingKind, value: string, username: string): Outcome {
  const account = findAccount(username);
  if (account === undefined) return { ok: false, error: `no demo account "${username}"` };
  return service.desk.approve(kind, value, account.id) ? { ok: true } : { ok: false, error: "no such pending code or key" };
}

/** One switch change from a JSON body. */
function applySwitch(service: ServiceState, name: string, body: JsonObject): Outcome {
  const { switches } = service;
  switch (name) {
    case "reset":
      service.reset();
      return { ok: true };
    case "fault": {
      const target = body.target;
      if (typeof target !== "string" || !faultTargets.has(target)) return { ok: false, error: `"target" must be an action word or one of ${Object.values(configFaultTargets).join(", ")}` };
      // What remains beside `target` describes the fault. `{"target": t}` alone removes the fault
      // of `t`; this must be caught before `parseFault`, which would accept the empty object as a
      // fault with no delay, status or body defect. `{"target": t, "status": 500, "count": 2}`
      // stores one that is used up after two requests.
      const { target: _target, ...fields } = body;
      if (Object.keys(fields).length === 0) {
        switches.faults.remove(target);
        return { ok: true };
      }
      const fault = parseFault(fields);
      if (typeof fault === "string") return { ok: false, error: fault };
      switches.faults.set(target, fault);
      return { ok: true };
    }
    case "chain": {
      // A missing key and an explicit null both become null, so an empty body clears the switch.
      // "update", "search" and "player" work the same way.
      const value = body.break ?? null;
      if (value !== null && !chainBreaks.includes(value as (typeof chainBreaks)[number])) return { ok: false, error: `"break" must be null or one of ${chainBreaks.join(", ")}` };
      switches.chainBreak = value === null ? undefined : (value as (typeof chainBreaks)[number]);
      return { ok: true };
    }
    case "archive":
      if (!isArchiveKind(body.kind)) return { ok: false, error: '"kind" must be "zipcrypto" or "aes"' };
      switches.archiveKind = body.kind;
      return { ok: true };
    case "update": {
      const version = body.version ?? null;
      // The version must be text: "13" passes, while "12" is too low and the number 13 has the
      // wrong type.
      if (version !== null && (typeof version !== "string" || !/^\d{1,4}$/.test(version) || Number(version) <= 12)) return { ok: false, error: '"version" must be null or a whole number above 12, as text' };
      switches.updateVersion = version ?? undefined;
      return { ok: true };
    }
    case "home":
      if (!homeLayouts.includes(body.layout as (typeof homeLayouts)[number])) return { ok: false, error: `"layout" must be one of ${homeLayouts.join(", ")}` };
      switches.homeLayout = body.layout as (typeof homeLayouts)[number];
      return { ok: true };
    case "search": {
      const count = body.results ?? null;
      if (count !== null && (typeof count !== "number" || !Number.isInteger(count) || count < 1 || count > maxPaddedResults)) return { ok: false, error: `"results" must be null or a whole number from 1 to ${maxPaddedResults}` };
      switches.searchResults = count ?? undefined;
      return { ok: true };
    }
    case "player": {
      const seconds = body.report_interval ?? null;
      // `Number.isInteger` is false for anything but a number, so "60" as text is refused and the
      // casts after it hold. Zero is accepted and stays distinct from null, which unsets the
      // switch.
      if (seconds !== null && !(Number.isInteger(seconds) && (seconds as number) >= 0 && (seconds as number) <= 3600)) return { ok: false, error: '"report_interval" must be null or whole seconds from 0 to 3600' };
      switches.reportIntervalSeconds = seconds === null ? undefined : (seconds as number);
      return { ok: true };
    }
    case "flaky": {
      // Only a literal `true` switches it off. Any other body goes to `parseFlaky`, whose defaults
      // fill the gaps, so `{}` turns it on with seed 1, rate 0.2 and delays up to 2000 ms.
      if (body.off === true) {
        switches.flaky = undefined;
        return { ok: true };
      }
      const settings = parseFlaky(body);
      if (typeof settings === "string") return { ok: false, error: settings };
      // A new instance builds its generator from the seed again, so posting the same settings
      // twice restarts the draws.
      switches.flaky = new FlakyService(settings);
      return { ok: true };
    }
    case "approve": {
      // `code` wins when a body carries both.
      const kind: PendingKind | undefined = typeof body.code === "string" ? "qr" : typeof body.key === "string" ? "key" : undefined;
      if (kind === undefined) return { ok: false, error: 'give "code" (a QR sign-in) or "key" (a register key)' };
      const username = typeof body.username === "string" ? body.username : "demo";
      return approve(service, kind, String(kind === "qr" ? body.code : body.key), username);
    }
    default:
      return { ok: false, error: `unknown switch "${name}"` };
  }
}

/** The test switches, for callers on this machine only. */
export async function handleControl(req: IncomingMessage, res: ServerResponse, service: ServiceState, url: URL): Promise<void> {
  const caller = { remoteAddress: req.socket.remoteAddress, host: req.headers.host, origin: req.headers.origin };
  // Must stay ahead of the other branches, since the GET replies list pending codes and keys and
  // the POST ones change state.
  if (!isControlCallerAllowed(caller)) {
    sendJson(res, 403, { error: "test switches answer callers on this machine only" });
    return;
  }
  const name = url.pathname.slice(controlPrefix.length);
  if (req.method === "GET" && name === "state") {
    sendJson(res, 200, describeState(service));
    return;
  }
  if (req.method === "GET" && name === "approve") {
    const highlighted = url.searchParams.get("code") ?? url.searchParams.get("key") ?? undefined;
    sendHtml(res, 200, approvePage({ qr: service.desk.listPending("qr"), key: service.desk.listPending("key") }, highlighted));
    return;
  }
  if (req.method !== "POST") {
    sendJson(res, 405, { error: "use POST" });
    return;
  }
  // The content type separates the page's form from a JSON approval, which falls through to
  // `applySwitch`. The choice comes before any read because a request body can be consumed only
  // once.
  if (name === "approve" && (req.headers["content-type"] ?? "").startsWith("application/x-www-form-urlencoded")) {
    const form = await readFormBody(req);
    const kind = form.get("kind") === "key" ? "key" : "qr";
    approve(service, kind, form.get("value") ?? "", form.get("username") ?? "demo");
    // 303 makes the browser fetch the page again with GET, so reloading it afterwards does not
    // post the form a second time.
    res.writeHead(303, { Location: "/control/approve" });
    res.end();
    return;
  }
  const body = await readJsonBody(req);
  // A body that is not a JSON object counts as `{}`: enough for "reset", refused by "fault" and
  // "home".
  const outcome = applySwitch(service, name, isJsonObject(body) ? body : {});
  if (outcome.ok) sendJson(res, 200, describeState(service));
  else sendJson(res, 400, { error: outcome.error });
}
