/**
 * The service's API for component tests in the browser: `fetch` answers each action word from the
 * test's table (a JSON body, or a status without body), and every call is recorded.
 */
import { vi } from "vitest";

export type FakeAnswer = Record<string, unknown> | { status: number };
export type FakeHandler = (body: Record<string, unknown>) => FakeAnswer | Promise<FakeAnswer>;

export interface FakeApi {
  calls: { action: string; body: Record<string, unknown> }[];
  callsTo(action: string): Record<string, unknown>[];
  on(action: string, answer: FakeAnswer | FakeHandler): void;
}

export const fakeApiBase = "http://api.test/tv/3/";

/** Stubs `fetch` and stores the fake base address; undo with `vi.unstubAllGlobals()`. */
export function stubApi(answers: Record<string, FakeAnswer | FakeHandler> = {}): FakeApi {
  const table = new Map(Object.entries(answers));
  const api: FakeApi = {
    calls: [],
    callsTo: (action) => api.calls.filter((call) => call.action === action).map((call) => call.body),
    on: (action, answer) => void table.set(action, answer),
  };
  localStorage.setItem("appURL", JSON.stringify(fakeApiBase));
  vi.stubGlobal("fetch", async (address: string, init: RequestInit = {}) => {
    const action = new URL(address).pathname.split("/").at(-1) ?? "";
    const body = typeof init.body === "string" ? (JSON.parse(init.body) as Record<string, unknown>) : {};
    api.calls.push({ action, body });
    const entry = table.get(action);
    const answer = typeof entry === "function" ? await entry(body) : (entry ?? { status: 404 });
    if ("status" in answer && typeof answer.status === "number" && Object.keys(answer).length === 1) return new Response(null, { status: answer.status });
    return new Response(JSON.stringify(answer), { status: 200, headers: { "Content-Type": "application/json" } });
  });
  return api;
}
