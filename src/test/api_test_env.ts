/**
 * The API layer against a real local server in node tests: the stored base address points at the
 * server, and the frame's hooks record what the app would show or do (message bars, restarts,
 * failure markers) instead of touching an interface.
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { setAppHooks } from "../api/base/app_hooks";
import { LocalStorageCore } from "../api/local_storage/local_storage_core";
import type { MessageBar } from "../widgets/global_messenger/global_messenger";
import { startTestServer, type TestServer } from "./http_test_server";

export interface ApiTestEnv {
  server: TestServer;
  /** "http://127.0.0.1:PORT/tv/3/" */
  apiBase: string;
  bars: MessageBar[];
  markers: unknown[];
  restarts: number;
  accountDrops: number;
  /** The debug lines written during the test. */
  logLines: string[];
  signIn(token: string, userId?: unknown): Promise<void>;
}

/** Registers the hooks of a test file; the returned object is filled in before each test. */
export function setUpApiTestEnv(): ApiTestEnv {
  const env = { bars: [], markers: [], restarts: 0, accountDrops: 0, logLines: [] } as unknown as ApiTestEnv;
  beforeAll(async () => {
    env.server = await startTestServer();
    env.apiBase = `${env.server.base}tv/3/`;
  });
  afterAll(() => env.server.close());
  beforeEach(async () => {
    env.server.reset();
    env.bars.length = 0;
    env.markers.length = 0;
    env.restarts = 0;
    env.accountDrops = 0;
    env.logLines.length = 0;
    vi.spyOn(console, "log").mockImplementation((line: unknown) => void env.logLines.push(String(line)));
    const storage = new LocalStorageCore();
    await storage.clear();
    await storage.save("appURL", env.apiBase);
    setAppHooks({
      restart: () => {
        env.restarts += 1;
      },
      messengerKey: { currentState: { showSnackBar: (bar) => env.bars.push(bar) } },
      dropAccountData: () => {
        env.accountDrops += 1;
      },
      onUnhandledError: (marker) => env.markers.push(marker),
    });
    env.signIn = async (token, userId) => {
      await storage.save("accessTokenKey", token);
      await storage.save("refreshTokenKey", token);
      if (userId !== undefined) await storage.save("userID", userId);
    };
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await new LocalStorageCore().clear();
  });
  return env;
}

/** Resolves once every pending timer of 0 ms and microtask has run. */
export function settled(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 5));
}
