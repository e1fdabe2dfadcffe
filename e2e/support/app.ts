import { expect, type Page, test as base } from "@playwright/test";
import type { RunningService } from "../../service/service.ts";
import { startWorkerService } from "./local_service";
import { ServiceControl } from "./service_control";

export const texts = {
  noConnection: "اتصال اینترنت خود را بررسی نمایید",
  retry: "تلاش مجدد",
  version: "ورژن 1.2",
  updateOffer: "نسخه جدید موجود و آماده دانلود می باشد",
  update: "بروزرسانی",
};

/** Opens the app at "/" with the given values already in its store (JSON-encoded, as the app keeps them). */
export async function openApp(page: Page, stored: Record<string, unknown> = {}): Promise<void> {
  if (Object.keys(stored).length > 0) {
    // A page of the same origin that is not the app, so the store is set before the app first runs.
    await page.goto("health");
    await page.evaluate((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
    }, stored);
  }
  await page.goto("./");
}

/** A value of the app's store, decoded; undefined when the key is absent. */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(k), key);
  return text === null ? undefined : JSON.parse(text);
}

/** The addresses of the requests the page makes from now on whose path contains `part`. */
export function recordRequests(page: Page, part: string): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.includes(part)) seen.push(request.url());
  });
  return seen;
}

/** From now on, the page gets the service's JSON reply at a path ending in `path` with `change` applied. */
export async function rewriteJsonReply(page: Page, path: string, change: (json: Record<string, unknown>) => Record<string, unknown>): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route) => {
      try {
        const response = await route.fetch();
        await route.fulfill({ response, json: change(await response.json()) });
      } catch (error) {
        // A reply still on its way when the test ends is dropped with the page; as the test's
        // context closes, its replies are disposed a moment before the page counts as closed.
        if (!page.isClosed() && !String(error).includes("has been disposed")) throw error;
      }
    },
  );
}

export const screens = {
  landing: (page: Page) => page.locator("[data-screen]").first(),
  noConnection: (page: Page) => page.getByText(texts.noConnection),
  splash: (page: Page) => page.getByText(texts.version),
};

export async function expectLanding(page: Page): Promise<void> {
  await expect(screens.landing(page)).toBeVisible();
  await expect(screens.splash(page)).toHaveCount(0);
}

/**
 * Each worker has a local service of its own, so journeys in different workers never share users or
 * switches; every test starts with that service reset and a fresh browser context (an empty store).
 */
export const test = base.extend<{ service: ServiceControl }, { workerService: RunningService }>({
  workerService: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern
    async ({}, use) => {
      const running = await startWorkerService();
      await use(running);
      await running.close();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ workerService }, use) => {
    await use(`${workerService.url}/`);
  },
  service: [
    async ({ request }, use) => {
      const service = new ServiceControl(request);
      await service.reset();
      await use(service);
    },
    { auto: true },
  ],
});

export { expect };
