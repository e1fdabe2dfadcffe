/*
 * Follows the app from a cold start to the landing shell, through the configuration chain, the
 * splash data and the version check. Tests break one step, either in the service or by rewriting a
 * reply in the page, then start the app and look at which screen shows, which requests were made
 * and what is left in the store. Faults, rewrites and request recorders have to be in place before
 * the app opens, because the start begins with the page load. Recovery tests lift the fault first
 * and then press retry, which must lead to the landing shell.
 */
import type { Page } from "@playwright/test";
import type { ChainBreak, ServiceControl } from "./support/service_control";
import { expect, expectLanding, openApp, recordRequests, rewriteJsonReply, screens, storedValue, test, texts } from "./support/app";
import { accountTexts, openFromMenu } from "./support/account";
import { focusedText, press } from "./support/remote";

/** The hosts the home screen's pictures come from. */
const pictureHosts = (page: Page) =>
  page.evaluate(() => [...new Set([...document.querySelectorAll("img")].map((img) => img.src).filter((src) => /\/images\/(poster|cover)\//.test(src)).map((src) => new URL(src).host))]);

/**
 * The order counts: recorded requests are compared with this list as a whole, so a repeated,
 * skipped or swapped step fails.
 */
const chainPaths = ["/config/release", "/config/api", "/config/info2.zip"];
/**
 * Drops the host and the query, so "/config/api?x=1" is compared as "/config/api".
 */
const pathsOf = (urls: string[]) => urls.map((url) => new URL(url).pathname);

test.describe("start screen", () => {
  for (const kind of ["aes", "zipcrypto"] as const) {
    test(`a fresh start runs the chain through a ${kind} archive and shows the landing shell`, async ({ page, service, baseURL }) => {
      await service.archiveKind(kind);
      // The returned array keeps filling as requests go out, so it is created before the app opens
      // and read after the landing shell shows.
      const chain = recordRequests(page, "/config/");
      await openApp(page);
      await expectLanding(page);
      expect(pathsOf(chain)).toEqual(chainPaths);
      // The store started without an address, so this value can only have come out of the chain.
      expect(await storedValue(page, "appURL")).toBe(`${baseURL}tv/3/`);
    });
  }

  test("a valid stored appURL skips the chain", async ({ page, baseURL }) => {
    const chain = recordRequests(page, "/config/");
    await openApp(page, { appURL: `${baseURL}tv/3/` });
    await expectLanding(page);
    // A usable stored address makes the chain needless, so not even its first request may go out.
    expect(chain).toEqual([]);
  });

  test("a stored start asks for the splash data once and shows the landing shell", async ({ page, baseURL }) => {
    const splash = recordRequests(page, "/tv/3/splash");
    await openApp(page, { appURL: `${baseURL}tv/3/` });
    await expectLanding(page);
    expect(splash).toHaveLength(1);
  });

  test("a shell that cannot be loaded shows the no-connection page, and retry loads it", async ({ page, baseURL }) => {
    // The pattern accepts whatever hash the build puts in the file name. Only this chunk is
    // blocked, so the start screen still loads and can show the no-connection page.
    const shellChunk = /\/assets\/screen_registry-[^/]+\.js$/;
    await page.route(shellChunk, (route) => route.abort("internetdisconnected"));
    await openApp(page, { appURL: `${baseURL}tv/3/` });
    await expect(screens.noConnection(page)).toBeVisible();
    expect(await focusedText(page)).toBe(texts.retry);

    // The block must be lifted before retry is pressed, or the second load would fail as well.
    await page.unroute(shellChunk);
    await press(page, "select");
    await expectLanding(page);
  });

  // Each entry pairs a label for the test name with a function that sets up the break. Some act on
  // the service and others rewrite a reply inside the page, so each function is given both and
  // uses the one it needs.
  const breaks: [label: string, arrange: (service: ServiceControl, page: Page) => Promise<void>][] = [
    ...(
      [
        "first_endpoint_fails",
        "bad_description",
        "key_refused",
        "archive_missing",
        "archive_bad_password",
        "main_address_relative",
      ] satisfies ChainBreak[]
    ).map((where): (typeof breaks)[number] => [where, (service) => service.breakChain(where)]),
    ["an unreadable first record", (service) => service.fault("config_release", { body: "wrong_type" })],
    ["an unreadable second record", (service) => service.fault("config_api", { body: "malformed" })],
    ["a description that unscrambles to nothing", (_, page) => rewriteJsonReply(page, "/config/release", (json) => ({ ...json, description: "" }))],
    ["a second record without code", (_, page) => rewriteJsonReply(page, "/config/api", ({ code: _code, ...json }) => json)],
    ["a code that is not Base64url", (_, page) => rewriteJsonReply(page, "/config/api", (json) => ({ ...json, code: "%%" }))],
  ];

  for (const [label, arrange] of breaks) {
    test(`a broken chain (${label}) removes the invalid appURL, shows the no-connection page, and retry starts over`, async ({ page, service, baseURL }) => {
      await arrange(service, page);
      // This stored address lacks the "tv/3/" ending of a valid one, so the app runs the chain
      // instead of skipping it.
      await openApp(page, { appURL: `${baseURL}api/` });
      await expect(screens.noConnection(page)).toBeVisible();
      expect(await storedValue(page, "appURL")).toBeUndefined();

      // Both calls are needed to undo any entry of the table: one clears breaks made in the
      // service, the other removes rewrites made in the page.
      await service.reset();
      await page.unrouteAll();
      // A recorder created only now leaves out the failed start, so the list holds the three
      // requests of the retry alone.
      const chain = recordRequests(page, "/config/");
      expect(await focusedText(page)).toBe(texts.retry);
      await press(page, "select");
      await expectLanding(page);
      expect(pathsOf(chain)).toEqual(chainPaths);
      expect(await storedValue(page, "appURL")).toBe(`${baseURL}tv/3/`);
    });
  }

  // A failed load is asked for anew; data that were read but not usable are kept until the app gives up.
  for (const [label, arrange, splashReads] of [
    ["fails", (service: ServiceControl) => service.fault("splash", { status: 500 }), 3],
    ["names version 1.3", (_: ServiceControl, page: Page) => rewriteJsonReply(page, "/tv/3/splash", (json) => ({ ...json, version: "1.3" })), 1],
  ] as const) {
    test(`a splash load that ${label} reruns the chain, gives up after three tries, and retry asks anew`, async ({ page, service }) => {
      await arrange(service, page);
      const chain = recordRequests(page, "/config/release");
      const splash = recordRequests(page, "/tv/3/splash");
      await openApp(page);
      await expect(screens.noConnection(page)).toBeVisible();
      // The chain runs three times in both cases. A splash reply with status 500 is requested on
      // each try, giving 3 and 3, while a readable reply with an unusable version is requested
      // once, giving 3 and 1.
      expect([chain.length, splash.length]).toEqual([3, splashReads]);

      await service.reset();
      await page.unrouteAll();
      await press(page, "select");
      await expectLanding(page);
      // Retry adds exactly one request, taking the total from 3 to 4 or from 1 to 2, so the kept
      // data are not used again.
      expect(splash.length).toBe(splashReads + 1);
    });
  }

  // The app on a second API base: the stored one names this machine as "localhost", the chain as 127.0.0.1.
  for (const [label, arrange] of [
    ["at start, on its splash request", (service: ServiceControl) => service.fault("splash", { status: 401, count: 1 })],
    ["later, on the dashboard's request", null],
  ] as const) {
    test(`after a 401 ${label}, the restart shows the splash data of the chain's base`, async ({ page, service, baseURL }) => {
      const store = await service.signedInStore();
      // Both names reach the same machine, so the old address works, yet its host tells which base
      // a request or picture came from.
      const oldBase = String(baseURL).replace("127.0.0.1", "localhost");
      const splash = recordRequests(page, "/tv/3/splash");
      const chain = recordRequests(page, "/config/info2.zip");
      // The second case has no arrangement, so nothing happens here and its 401 is set up once the
      // shell is showing.
      await arrange?.(service);
      await openApp(page, { ...store, appURL: `${oldBase}tv/3/` });
      await expectLanding(page);
      if (!arrange) {
        // Pictures from the old host show that the shell first ran on the stored base; without
        // this check the later change of host would prove little.
        await expect.poll(() => pictureHosts(page)).toEqual([new URL(oldBase).host]);
        // The fault covers a single request, so the restart it causes gets normal replies.
        await service.fault("user_info", { status: 401, count: 1 });
        await openFromMenu(page, accountTexts.dashboardItem);
        // The sign-in item is shown to guests only, so seeing it means that the reset signed the
        // member out.
        await expect(page.getByRole("button", { name: accountTexts.signInItem, exact: true })).toBeVisible();
        await expectLanding(page);
      }
      // the reset ran the chain, and the splash data were asked for at its base after it
      await expect.poll(() => chain.length).toBeGreaterThan(0);
      // Only the last splash request is compared, because earlier ones went to the old base.
      await expect.poll(() => splash.map((url) => new URL(url).host).at(-1)).toBe(new URL(String(baseURL)).host);
      await expect.poll(() => pictureHosts(page)).toEqual([new URL(String(baseURL)).host]);
      await expect(page.getByRole("button", { name: accountTexts.signInItem, exact: true })).toBeVisible();
    });
  }

  for (const renews of [true, false]) {
    const label = renews ? "replaces the stored token with the splash data's" : "keeps the stored token when the splash data have none";
    test(`a signed-in start ${label}`, async ({ page, service }) => {
      const store = await service.signedInStore();
      // A second session of the same user: a token the service accepts.
      const renewed = (await service.signedInStore()).accessTokenKey;
      // The token is taken out of the reply in both cases and put back only for the renewing one,
      // so the service's own token cannot affect the result.
      await rewriteJsonReply(page, "/tv/3/splash", ({ token: _token, ...json }) => (renews ? { ...json, token: renewed } : json));
      await openApp(page, store);
      await expectLanding(page);
      // One token is expected under both keys: the renewed one or the one the test started with.
      const want = renews ? renewed : store.accessTokenKey;
      // The token is stored while the shell already shows.
      await expect.poll(async () => [await storedValue(page, "accessTokenKey"), await storedValue(page, "refreshTokenKey")]).toEqual([want, want]);
    });
  }
});

test.describe("version test", () => {
  test("version 13 shows the update offer and nothing gets past it", async ({ page, service }) => {
    // The offer must be set before the app opens, since the version is read from the splash data
    // during the start.
    await service.offerUpdate("13");
    await openApp(page);
    await expect(page.getByText(texts.updateOffer)).toBeVisible();
    expect(await focusedText(page)).toBe(texts.update);

    // Back closes the offer and leaves the start screen standing.
    await press(page, "back");
    await expect(page.getByText(texts.updateOffer)).toHaveCount(0);
    // With the offer closed, these presses must neither open the shell nor leave the start screen.
    await press(page, "back", "select", "down");
    await expect(screens.splash(page)).toBeVisible();
    await expect(screens.landing(page)).toHaveCount(0);

    // Taking the offer downloads the package and hands it on; the start screen stays.
    await page.reload();
    await expect(page.getByText(texts.updateOffer)).toBeVisible();
    // The wait begins before the press and is awaited after it; started later, it could miss the
    // download event.
    const download = page.waitForEvent("download");
    await press(page, "select");
    // The file name carries the offered version number.
    expect((await download).suggestedFilename()).toBe("ombrivo-13.apk");
    await expect(page.getByText("در حال نصب ...")).toBeVisible();
    await expect(page.getByText(texts.updateOffer)).toHaveCount(0);
    await expect(screens.landing(page)).toHaveCount(0);
  });

  // Version 12 needs no change to the reply, so its function does nothing; the other case removes
  // the field altogether.
  for (const [label, arrange] of [
    ["12", async () => {}],
    ["absent", (page: Page) => rewriteJsonReply(page, "/tv/3/splash", ({ version: _version, ...json }) => json)],
  ] as const) {
    test(`version ${label} shows the landing shell`, async ({ page }) => {
      await arrange(page);
      await openApp(page);
      await expectLanding(page);
      // Checked after the landing shell is up, because a count of 0 would also pass before the
      // version had been looked at.
      await expect(page.getByText(texts.updateOffer)).toHaveCount(0);
    });
  }
});
