import { debugLog } from "./debug_log";
import type { HttpRequest } from "./http_client";

const divider = "____________________";
const hidden = "***";

/** Body keys whose values are credentials, by action; those under "*" are hidden everywhere. */
const credentialKeys: Record<string, readonly string[]> = {
  "*": ["password", "token", "payeer_transaction", "code"],
  check_register_key: ["key"],
};

function masked(action: string, body: Record<string, unknown>): Record<string, unknown> {
  const secret = new Set([...credentialKeys["*"], ...(credentialKeys[action.split("?")[0]] ?? [])]);
  return Object.fromEntries(Object.entries(body).map(([key, value]) => [key, secret.has(key) ? hidden : value]));
}

/** The request as the caller made it: no token or user id added, credentials hidden. */
export function logRequest(baseUrl: string, request: HttpRequest): void {
  debugLog(divider);
  debugLog(`URL: ${baseUrl}${request.path}`);
  debugLog(`METHOD: ${request.method}`);
  debugLog(`Headers: ${JSON.stringify(request.headers)}`);
  debugLog(`Data: ${request.body === undefined ? "null" : JSON.stringify(masked(request.path, request.body))}`);
  debugLog(`QueryParams: ${JSON.stringify(request.queryParameters ?? {})}`);
  debugLog(divider);
}
