/*
 * Serves the three steps that lead a client to the API. The first record carries the second
 * endpoint's address, scrambled; the second, given the right key, carries the archive's address in
 * Base64url; the archive holds the main address. Links are built from the origin passed in, so
 * they stay on the host the client used. Switches in the shared service state can break a step or
 * add a fault, and finished archives are kept in a map for reuse.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { faultStatusBody, sendJsonWithFault, waitForFault } from "../faults/fault_injection.ts";
import type { JsonObject } from "../http/json.ts";
import { readFormBody, sendHtml, sendJson, sendText } from "../http/reply.ts";
import type { ServiceState } from "../service_state.ts";
import type { ArchiveKind } from "../settings.ts";
import { buildConfigArchive } from "./archive.ts";
import { encodeBase64Url, scrambleAddress } from "./scramble.ts";

export const configPaths = {
  first: "/config/release",
  second: "/config/api",
  archive: "/config/info2.zip",
} as const;

/** Fault targets of the three steps, beside the API's action words. */
export const configFaultTargets = { first: "config_release", second: "config_api", archive: "config_archive" } as const;

const publishedAt = "2025-01-01T08:00:00Z";

/** A release-shaped record, as both configuration endpoints answer. */
function releaseRecord(origin: string, id: number, fields: JsonObject): JsonObject {
  // One object serves as both the release's author and the asset's uploader.
  const author = {
    login: "ombrivo-bot",
    id: 9001,
    node_id: "MDQ6VXNlcjkwMDE=",
    avatar_url: `${origin}/images/person/1.jpg`,
    gravatar_id: "",
    url: `${origin}/users/ombrivo-bot`,
    html_url: `${origin}/ombrivo-bot`,
    followers_url: `${origin}/users/ombrivo-bot/followers`,
    following_url: `${origin}/users/ombrivo-bot/following`,
    gists_url: `${origin}/users/ombrivo-bot/gists`,
    starred_url: `${origin}/users/ombrivo-bot/starred`,
    subscriptions_url: `${origin}/users/ombrivo-bot/subscriptions`,
    organizations_url: `${origin}/users/ombrivo-bot/orgs`,
    repos_url: `${origin}/users/ombrivo-bot/repos`,
    events_url: `${origin}/users/ombrivo-bot/events`,
    received_events_url: `${origin}/users/ombrivo-bot/received_events`,
    type: "Bot",
    site_admin: false,
  };
  // fields is spread last, so the step's own description or code joins the record and would
  // replace a field of the same name.
  return {
    url: `${origin}/releases/${id}`,
    assets_url: `${origin}/releases/${id}/assets`,
    upload_url: `${origin}/releases/${id}/assets{?name,label}`,
    html_url: `${origin}/releases/tag/v12`,
    id,
    author,
    node_id: `RE_kwDOombrivo${id}`,
    tag_name: "v12",
    target_commitish: "main",
    name: "Ombrivo 12",
    draft: false,
    prerelease: false,
    created_at: publishedAt,
    published_at: publishedAt,
    assets: [
      {
        url: `${origin}/releases/assets/${id}`,
        id: id * 10,
        node_id: `RA_kwDOombrivo${id}`,
        name: "notes.txt",
        label: null,
        uploader: author,
        content_type: "text/plain",
        state: "uploaded",
        size: 128,
        download_count: 3,
        created_at: publishedAt,
        updated_at: publishedAt,
        browser_download_url: `${origin}/releases/assets/${id}/notes.txt`,
      },
    ],
    tarball_url: `${origin}/releases/${id}.tar.gz`,
    zipball_url: `${origin}/releases/${id}.zip`,
    body: "پیکربندی سرویس امبریو",
    ...fields,
  };
}

/**
 * The fault is taken once and its delay comes first, so a slow error is possible. A fault with a
 * status replaces the record; otherwise the fault is passed on with the record, to act on a 200
 * reply.
 */
async function sendRecord(res: ServerResponse, service: ServiceState, target: string, record: JsonObject): Promise<void> {
  const fault = service.switches.faults.take(target);
  await waitForFault(fault);
  if (fault?.status !== undefined) {
    sendJson(res, fault.status, faultStatusBody(fault.status));
    return;
  }
  sendJsonWithFault(res, 200, record, fault, "id");
}

/**
 * Holds promises rather than bytes, so requests that arrive during a build share it. Entries are
 * not removed: there is one per address, password and kind.
 */
const archives = new Map<string, Promise<Uint8Array>>();

function archiveFor(mainAddress: string, password: string, kind: ArchiveKind): Promise<Uint8Array> {
  // An array in JSON keeps the parts apart; plain joining would make "a" + "bc" equal "ab" + "c".
  const key = JSON.stringify([mainAddress, password, kind]);
  let archive = archives.get(key);
  if (archive === undefined) {
    archive = buildConfigArchive(mainAddress, password, kind);
    archives.set(key, archive);
  }
  return archive;
}

/** The first and second configuration endpoints and the archive; false when the path is none of them. */
export async function handleConfig(req: IncomingMessage, res: ServerResponse, service: ServiceState, pathname: string, origin: string): Promise<boolean> {
  const { switches, settings } = service;
  const broken = switches.chainBreak;
  if (pathname === configPaths.first) {
    if (req.method !== "POST") return sendMethodNotAllowed(res, "POST");
    // Answered before sendRecord, so a fault set for this step is not taken by this request.
    if (broken === "first_endpoint_fails") {
      sendText(res, 500, "Internal Server Error");
      return true;
    }
    // The percent signs and the asterisk lie outside the Base64url alphabet, so a strict client
    // fails at decoding.
    const description = broken === "bad_description" ? "%%not*base64url%%" : scrambleAddress(`${origin}${configPaths.second}`);
    await sendRecord(res, service, configFaultTargets.first, releaseRecord(origin, 1, { description }));
    return true;
  }
  if (pathname === configPaths.second) {
    if (req.method !== "POST") return sendMethodNotAllowed(res, "POST");
    const form = await readFormBody(req);
    // The forced refusal looks the same as a wrong key, and neither reaches sendRecord.
    if (broken === "key_refused" || form.get("api_key") !== settings.apiKey) {
      sendText(res, 403, "invalid api_key");
      return true;
    }
    await sendRecord(res, service, configFaultTargets.second, releaseRecord(origin, 2, { code: encodeBase64Url(`${origin}${configPaths.archive}`) }));
    return true;
  }
  if (pathname === configPaths.archive) {
    if (req.method !== "GET" && req.method !== "HEAD") return sendMethodNotAllowed(res, "GET");
    const fault = switches.faults.take(configFaultTargets.archive);
    await waitForFault(fault);
    // An injected status wins over the missing-archive break, which alone gives 404.
    if (fault?.status !== undefined || broken === "archive_missing") {
      sendHtml(res, fault?.status ?? 404, "<!doctype html><title>Not Found</title><h1>Not Found</h1>");
      return true;
    }
    // "api/" has no scheme or host, so the archive opens but its address cannot be used by itself.
    const mainAddress = broken === "main_address_relative" ? "api/" : `${origin}/`;
    // The archive itself is well formed, but the client's password does not open it. As the
    // password is part of the cache key, it never replaces the good archive.
    const password = broken === "archive_bad_password" ? `${settings.archivePassword}-wrong` : settings.archivePassword;
    const archive = await archiveFor(mainAddress, password, switches.archiveKind);
    // Half an archive lacks the directory at a zip's end, so it cannot be opened. subarray is a
    // view, which leaves the cached bytes whole.
    const bytes = fault?.body === "malformed" ? archive.subarray(0, Math.floor(archive.length / 2)) : archive;
    // The length is that of the bytes chosen above, so a malformed archive still arrives as a
    // complete transfer.
    res.writeHead(200, { "Content-Type": "application/zip", "Content-Length": bytes.length, "Cache-Control": "no-store" });
    // A stall announces the full length, writes half and does not end the reply: of 200 bytes the
    // client gets 100 and keeps waiting. Otherwise HEAD gets the headers alone.
    if (fault?.body === "stall") res.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
    else res.end(req.method === "HEAD" ? undefined : bytes);
    return true;
  }
  // Nothing has been written yet, so the caller can still offer the request to another handler.
  return false;
}

/**
 * Returns true, meaning "handled", so handleConfig can return the call directly.
 */
function sendMethodNotAllowed(res: ServerResponse, method: string): true {
  res.setHeader("Allow", method);
  sendText(res, 405, `use ${method}`);
  return true;
}
