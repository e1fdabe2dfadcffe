/*
 * Starts a real service for tests and wraps it in helpers that speak HTTP to it. Settings come
 * from the normal reader with an empty environment, and the caller's overrides are laid on top.
 * signIn goes through call and returns the credentials that later calls pass back in. Whoever
 * starts a service must close it, or its server stays open.
 */
import { type RunningService, startService } from "../service.ts";
import { readSettings, type ServiceSettings } from "../settings.ts";

export interface Credentials {
  token: string;
  userId: string;
}

/**
 * A reply already read to its end, so tests can look at the text and the JSON in any order.
 */
export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  /** The body as JSON, or undefined when it is not JSON. */
  json: unknown;
}

export interface CallOptions {
  body?: Record<string, unknown>;
  credentials?: Credentials;
  method?: "GET" | "POST";
  /** Query parameters that follow the token, as "user_view" sends its paging. */
  query?: Record<string, string>;
}

export interface TestService {
  service: RunningService;
  url: string;
  apiBase: string;
  settings: ServiceSettings;
  /** Sends an action the way the client does: token and user id in the address and the body. */
  call(action: string, options?: CallOptions): Promise<Reply>;
  /**
   * Posts to a control route, without credentials.
   */
  control(name: string, body?: Record<string, unknown>): Promise<Reply>;
  signIn(username?: string): Promise<Credentials>;
  close(): Promise<void>;
}

async function toReply(response: Response): Promise<Reply> {
  // A response body can be read only once, so it is taken as text and parsed from there.
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // Not a failure: replies such as the plain "ok" of the health route are simply not JSON.
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

/** The service on a free loopback port, with the client's default settings. */
export async function startTestService(overrides: Partial<ServiceSettings> = {}): Promise<TestService> {
  // Port 0 lets test files run side by side without clashing. The empty environment keeps
  // variables set on the machine from changing the results.
  const settings = { ...readSettings(["--port", "0"], {}), ...overrides };
  const service = await startService(settings);
  const apiBase = `${service.url}/tv/3/`;
  const call: TestService["call"] = async (action, { body = {}, credentials, method = "POST", query = {} } = {}) => {
    const address = new URL(`${apiBase}${action}`);
    // Without credentials nothing is added, which is how the login call itself is sent.
    if (credentials !== undefined) {
      address.searchParams.set("token", credentials.token);
      address.searchParams.set("user_id", credentials.userId);
    }
    // set replaces a parameter of the same name, so a query may override the token or user id in
    // the address.
    for (const [key, value] of Object.entries(query)) address.searchParams.set(key, value);
    // Credentials are spread last and win over a token or user_id in the body.
    const sent = credentials === undefined ? body : { ...body, token: credentials.token, user_id: credentials.userId };
    // fetch rejects a GET that has a body, so with GET the body option is left unsent and the
    // address carries everything.
    const init: RequestInit =
      method === "GET"
        ? { method }
        : { method, headers: { Accept: "application/json", "Content-Type": "application/json" }, body: JSON.stringify(sent) };
    return toReply(await fetch(address, init));
  };
  return {
    service,
    url: service.url,
    apiBase,
    settings,
    call,
    control: async (name, body = {}) =>
      toReply(await fetch(`${service.url}/control/${name}`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) })),
    signIn: async (username = "demo") => {
      // Uses the settings in force, so signing in still works when a test overrides the demo
      // password.
      const reply = await call("login", { body: { username, password: settings.demoPassword } });
      const { user_id: userId, token } = reply.json as { user_id: string; token: string };
      return { userId, token };
    },
    close: () => service.close(),
  };
}
