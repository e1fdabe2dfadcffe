/**
 * A thin HTTP client over fetch. The reply's head must arrive within `replyHeadTimeoutMs`; after
 * that the body may take as long as it likes as long as no pause between two chunks exceeds
 * `bodyIdleTimeoutMs`. JSON replies are decoded with the order-keeping reader; other bodies stay text.
 */
import type { JsonObject } from "./json_reader";
import { parseJson } from "./json_reader";

export interface RequestOptions {
  baseUrl: string;
  headers: Record<string, string>;
  replyHeadTimeoutMs: number;
  bodyIdleTimeoutMs: number;
}

export interface HttpRequest {
  method: "GET" | "POST";
  /** The action word, possibly with a query of its own. */
  path: string;
  body?: JsonObject;
  queryParameters?: Record<string, unknown>;
  headers: Record<string, string>;
  /** Set by the interceptor when the token went with the request. */
  signedIn?: boolean;
  /** The request may outlive the page that sent it. */
  keepalive?: boolean;
}

export interface HttpReply {
  status: number;
  headers: Headers;
  /** The decoded JSON value for a JSON content type, else the body as text. */
  data: unknown;
}

export type FailureKind = "timeout" | "badResponse" | "connectionError" | "unknown";

export class HttpFailure extends Error {
  override name = "HttpFailure";
  constructor(
    readonly kind: FailureKind,
    message: string,
    /** The address without its query (which may hold the token). */
    readonly address: string,
    readonly reply?: HttpReply,
    /** The request as it was sent, when it got that far. */
    readonly sent?: HttpRequest,
  ) {
    super(message);
  }

  describe(): string {
    const status = this.reply ? ` ${this.reply.status}` : "";
    return `${this.kind}${status} [${this.address}]: ${withoutQueries(this.message)}`;
  }
}

function withoutQueries(text: string): string {
  return text.replace(/\?[^\s"']*/g, "");
}

const jsonContentType = /^(?:application\/json|text\/json|[a-z]+\/[^;\s]*\+json)(?:\s*;|$)/i;

export function isJsonContentType(contentType: string | null): boolean {
  return contentType !== null && jsonContentType.test(contentType.trim());
}

export function composeAddress(baseUrl: string, request: HttpRequest): string {
  let address = baseUrl + request.path;
  const query = Object.entries(request.queryParameters ?? {})
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join("&");
  if (query) address += (address.includes("?") ? "&" : "?") + query;
  return address;
}

function absolute(address: string): string {
  const page = globalThis.location?.href;
  return new URL(address, page).href;
}

type Interceptor = (request: HttpRequest) => Promise<HttpRequest>;

export class HttpClient {
  constructor(
    private readonly options: RequestOptions,
    private readonly interceptor: Interceptor,
  ) {}

  /** The reply of a 2xx status; any other outcome throws an `HttpFailure`. */
  async send(request: HttpRequest): Promise<HttpReply> {
    const sent = await this.interceptor(request);
    const addressWithoutQuery = (this.options.baseUrl + request.path).split("?")[0];
    const failure = (kind: FailureKind, message: string, reply?: HttpReply) =>
      new HttpFailure(kind, message, addressWithoutQuery, reply, sent);
    if (!this.options.baseUrl) throw failure("unknown", "no API base address");
    let address: string;
    try {
      address = absolute(composeAddress(this.options.baseUrl, sent));
    } catch {
      throw failure("unknown", "invalid address");
    }

    const abort = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, ms);
    };
    try {
      arm(this.options.replyHeadTimeoutMs);
      const response = await fetch(address, {
        method: sent.method,
        headers: sent.headers,
        body: sent.body === undefined ? undefined : JSON.stringify(sent.body),
        signal: abort.signal,
        keepalive: sent.keepalive,
      });
      const bytes = await readBody(response, () => arm(this.options.bodyIdleTimeoutMs));
      clearTimeout(timer);
      const ok = response.status >= 200 && response.status <= 299;
      const reply: HttpReply = { status: response.status, headers: response.headers, data: decode(response, bytes, ok) };
      if (!ok) throw failure("badResponse", `status ${response.status}`, reply);
      return reply;
    } catch (error) {
      if (error instanceof HttpFailure) throw error;
      if (timedOut) throw failure("timeout", "the server did not answer in time");
      if (error instanceof TypeError) throw failure("connectionError", error.message);
      throw failure("unknown", error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
    }
  }
}

async function readBody(response: Response, onChunk: () => void): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    onChunk();
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/** A malformed JSON body fails a 2xx reply; a failed status keeps it as text so its status still counts. */
function decode(response: Response, bytes: Uint8Array, strict: boolean): unknown {
  const body = new TextDecoder("utf-8").decode(bytes);
  if (!isJsonContentType(response.headers.get("content-type"))) return body;
  if (body.trim() === "") return null;
  try {
    return parseJson(body);
  } catch (error) {
    if (strict) throw error;
    return body;
  }
}
