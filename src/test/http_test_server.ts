/**
 * A tiny real HTTP server on 127.0.0.1 for node tests: routes by path, records every request, and
 * answers with a status, a body and headers, or with a handler of the test's own (slow or stalled bodies).
 */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface RecordedRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Handler = (request: RecordedRequest, response: ServerResponse) => void | Promise<void>;

export interface TestServer {
  /** "http://127.0.0.1:PORT/" */
  base: string;
  requests: RecordedRequest[];
  /** Answers requests to `path` with `handler` (later routes win). */
  on(path: string, handler: Handler): void;
  /** Answers `path` with a JSON body (or text when `body` is a string) and the status. */
  reply(path: string, body: unknown, status?: number, headers?: Record<string, string>): void;
  requestsTo(path: string): RecordedRequest[];
  reset(): void;
  close(): Promise<void>;
}

export function json(body: unknown, status = 200, headers: Record<string, string> = {}): Handler {
  return (_request, response) => {
    const text = typeof body === "string" ? body : JSON.stringify(body);
    response.writeHead(status, { "content-type": "application/json; charset=utf-8", ...headers });
    response.end(text);
  };
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function startTestServer(): Promise<TestServer> {
  let routes = new Map<string, Handler>();
  const requests: RecordedRequest[] = [];
  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
    incoming.on("end", async () => {
      const url = new URL(incoming.url ?? "/", "http://127.0.0.1");
      const request: RecordedRequest = {
        method: incoming.method ?? "GET",
        url: incoming.url ?? "/",
        path: url.pathname,
        query: url.searchParams,
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      requests.push(request);
      const handler = routes.get(url.pathname);
      if (!handler) {
        response.writeHead(404, { "content-type": "text/plain" });
        response.end("no route");
        return;
      }
      try {
        await handler(request, response);
      } catch {
        response.destroy();
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/`,
    requests,
    on(path, handler) {
      routes.set(path, handler);
    },
    reply(path, body, status = 200, headers = {}) {
      routes.set(path, json(body, status, headers));
    },
    requestsTo(path) {
      return requests.filter((request) => request.path === path);
    },
    reset() {
      routes = new Map();
      requests.length = 0;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
