import type { IncomingMessage } from "node:http";

const hostPattern = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/**
 * The origin the caller reached us at, for the absolute addresses we hand out. The Host header is
 * outside input: anything that is not a plain host[:port] falls back to the address we listen on.
 */
export function requestOrigin(req: IncomingMessage, fallbackOrigin: string): string {
  const host = req.headers.host;
  return host !== undefined && hostPattern.test(host) ? `http://${host}` : fallbackOrigin;
}
