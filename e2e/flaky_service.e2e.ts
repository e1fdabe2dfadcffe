import type { APIRequestContext } from "@playwright/test";
import { expect, openApp, recordRequests, test } from "./support/app";
import { focusPlace, openHome, stackedScreens } from "./support/home";
import { mediaState, playerTitles, recordReports, resumeFirstWatched, watchTitle } from "./support/player";
import { collectErrors, RandomWalk } from "./support/random_walk";
import { press } from "./support/remote";

const seed = Number(process.env.FLAKY_SEED ?? 7);

/** The place the service holds for a title in the user's watch history. */
async function heldPosition(request: APIRequestContext, stored: Record<string, unknown>, id: number): Promise<number | undefined> {
  const credentials = { token: String(stored.accessTokenKey), user_id: String(stored.userID) };
  const reply = await request.post("tv/3/user_view", { params: credentials, data: { page: "1", ...credentials } });
  const list = ((await reply.json()) as { list?: { id: number | string; current?: number | string }[] }).list ?? [];
  const entry = list.find((item) => String(item.id) === String(id));
  return entry?.current === undefined ? undefined : Number(entry.current);
}

test.describe("a flaky service", () => {
  test("watching while replies are delayed, stalled and failing never moves the resume point back", async ({ page, service, request }) => {
    test.setTimeout(120_000);
    await request.post("control/player", { data: { report_interval: 10 } });
    const stored = await service.signedInStore();
    const movie = playerTitles.movie;
    await watchTitle(request, stored, movie, { current: 42 });
    const reports = recordReports(page);
    await resumeFirstWatched(page, stored);
    await expect.poll(async () => (await mediaState(page)).time).toBeGreaterThan(42);
    // The start's report goes out before the service turns flaky.
    await expect.poll(() => reports.length).toBeGreaterThan(0);

    await service.flaky({ seed, rate: 0.6, max_delay_ms: 3000 });
    await page.waitForTimeout(25_000);
    await press(page, "back");
    await expect.poll(() => page.locator("video").count()).toBe(0);
    await page.waitForTimeout(4000);
    await service.flaky(null);

    expect(reports.length).toBeGreaterThanOrEqual(2);
    for (const report of reports) expect(Number(report.current)).toBeGreaterThan(0);
    expect(await heldPosition(request, stored, movie.id)).toBeGreaterThanOrEqual(42);
  });

  test("a storm of 401 replies signs out and restarts once", async ({ page, service }) => {
    const stored = await service.signedInStore();
    await openHome(page, stored);
    for (const action of ["user_info", "user_view", "wallet_history", "subscription_history", "notifications", "user_marks"]) {
      await service.fault(action, { status: 401 });
    }
    // A reset empties the store, so the app starts over from the first configuration endpoint.
    const starts = recordRequests(page, "/config/release");
    const refused = recordRequests(page, "_history");
    // The purchase history asks for two of them at once.
    await page.keyboard.press("ArrowRight");
    for (let i = 0; i < 12 && (await focusPlace(page)).menu !== "تاریخچه خرید"; i++) await page.keyboard.press("ArrowDown");
    await press(page, "select");
    await expect.poll(() => page.getByRole("button", { name: "ورود" }).count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await page.waitForTimeout(3000);
    expect(refused.length).toBeGreaterThanOrEqual(2);
    expect(starts).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem("accessTokenKey"))).toBeNull();
  });

  test("browsing while replies are delayed, stalled and failing keeps focus, and every screen works again once the service does", async ({ page, service }) => {
    test.setTimeout(240_000);
    const errors = collectErrors(page, { hostileService: true });
    await openApp(page, await service.signedInStore());
    await expect.poll(async () => (await focusPlace(page)).screen).toBe("HomePage");
    await service.flaky({ seed, rate: 0.4, max_delay_ms: 1500 });
    const walk = new RandomWalk(page, seed, errors);
    await walk.walk(Number(process.env.FLAKY_KEYS ?? 150), (state, key) => key === "select" && (state.focused === "خروج" || state.focused === "بله"));
    await service.flaky(null);

    // Once the service answers again, a fresh start reaches the home screen and a title.
    await openApp(page, await service.signedInStore());
    await expect.poll(async () => (await focusPlace(page)).screen, { timeout: 15_000 }).toBe("HomePage");
    for (let i = 0; i < 20 && (await focusPlace(page)).card === null; i++) await press(page, "down");
    await press(page, "select");
    await expect.poll(async () => (await stackedScreens(page)).at(-1)).toBe("SinglePage");
    expect(errors, walk.describe()).toEqual([]);
  });
});
