import { readSettings } from "../service/settings.ts";
import { accountTexts, approveOnPhone, expectMemberMenu, expectSignedInStore, memberPost, openSignIn, qrCodesOnScreen, storeContents } from "./support/account";
import { expect, test } from "./support/app";
import { focusMenuItem, openHome, screenshot, stackedScreens } from "./support/home";
import { press } from "./support/remote";

const { demoPassword } = readSettings([], process.env);

test.describe("sign-in", () => {
  test("the demo account signs in by password with the remote; the dashboard shows in the screen's place", async ({ page }, testInfo) => {
    await openSignIn(page);
    await expect(page.getByText("ثبت نام آسان")).toBeVisible();
    // Read off the screen: both codes are drawn, not only in the page.
    await expect.poll(async () => (await qrCodesOnScreen(page)).filter((code) => code !== null).length).toBe(2);
    const [qr, register] = await qrCodesOnScreen(page);
    expect(qr).toMatch(/\/control\/approve\?code=[0-9A-F]+$/);
    expect(register).toMatch(/\/control\/approve\?key=\d+$/);
    await screenshot(page, testInfo, "signin");

    await page.keyboard.type("demo");
    await press(page, "select");
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute("type"))).toBe("password");
    await page.keyboard.type(demoPassword);
    await press(page, "down");
    await expect(page.locator(":focus")).toHaveText(accountTexts.loginButton);
    await press(page, "select");

    await expect(page.getByText(accountTexts.ticketsBox)).toBeVisible();
    await expectSignedInStore(page);
    await expectMemberMenu(page);
    expect(await stackedScreens(page)).toEqual(["HomePage", "SigninPage"]);
  });

  test("after signing out and in as another user, the shell shows the new user's badge and history", async ({ page, request, service }) => {
    const demo = await service.signedInStore("demo");
    const unread = async (stored: Record<string, unknown>) => String((await memberPost(request, stored, "notifications")).new);
    const [demoUnread, freshUnread] = [await unread(demo), await unread(await service.signedInStore("fresh"))];
    expect(demoUnread).not.toBe(freshUnread);
    const menu = page.getByRole("navigation").last();
    const badge = menu.getByRole("button", { name: accountTexts.notificationsItem });
    const historyTiles = page.locator('[data-screen="HomePage"] [data-seen-index]');

    await openHome(page, demo);
    await expect(badge).toHaveText(demoUnread);
    await expect(historyTiles.first()).toBeAttached();

    await focusMenuItem(page, accountTexts.signOutItem);
    await press(page, "select");
    await press(page, "right", "select");
    await expect(menu.getByRole("button", { name: accountTexts.signInItem, exact: true })).toBeVisible();
    await focusMenuItem(page, accountTexts.signInItem);
    await press(page, "select");
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute("enterkeyhint"))).toBe("next");
    await page.keyboard.type("fresh");
    await press(page, "select");
    await page.keyboard.type(demoPassword);
    await press(page, "down", "select");

    await expect(page.getByText(accountTexts.ticketsBox)).toBeVisible();
    await expect(badge).toHaveText(freshUnread);
    await press(page, "back");
    await expect.poll(() => stackedScreens(page)).toEqual(["HomePage"]);
    await expect(badge).toHaveText(freshUnread);
    await expect(historyTiles).toHaveCount(0);
  });

  test("a refused password shows the server's message and leaves the store as it was", async ({ page }) => {
    await openSignIn(page);
    const before = await storeContents(page);
    expect(before.appURL).toBeDefined();
    await page.keyboard.type("demo");
    await press(page, "select");
    await page.keyboard.type("wrong-password");
    await press(page, "select");
    await expect(page.getByTestId("message-box")).toHaveText("نام کاربری یا رمز عبور اشتباه است");
    expect(await storeContents(page)).toEqual(before);
    await expect(page.getByRole("textbox").first()).toHaveValue("demo");
  });

  for (const [way, index, name] of [
    ["QR code", 0, "code"],
    ["register key", 1, "key"],
  ] as const) {
    test(`signs in by ${way} approved on the phone while the TV polls`, async ({ page }) => {
      test.setTimeout(60_000);
      const checks: string[] = [];
      page.on("request", (request) => {
        if (/(qr_request_check|check_register_key)$/.test(new URL(request.url()).pathname)) checks.push(new URL(request.url()).pathname);
      });
      await openSignIn(page);
      // Read off the screen: both codes are drawn, not only in the page.
      await expect.poll(async () => (await qrCodesOnScreen(page)).filter((code) => code !== null).length).toBe(2);
      const address = (await qrCodesOnScreen(page))[index];
      expect(address).toContain(`?${name}=`);
      await approveOnPhone(page, address as string);

      await expect(page.getByText(accountTexts.ticketsBox)).toBeVisible({ timeout: 25_000 });
      await expectSignedInStore(page);
      await expectMemberMenu(page);
      // the polls have stopped with the sign-in
      const seen = checks.length;
      await page.waitForTimeout(16_000);
      expect(checks).toHaveLength(seen);
    });
  }

  test("a dropped key reply is asked for again on the next tick; a refused code request leaves the QR sign-in on its spinner", async ({ page }) => {
    test.setTimeout(60_000);
    const codeRequests: string[] = [];
    let keyRequests = 0;
    await page.route(
      (url) => url.pathname.endsWith("/tv/3/qr_request"),
      (route) => {
        codeRequests.push(route.request().url());
        return route.fulfill({ json: { stat: "error" } });
      },
    );
    await page.route(
      (url) => url.pathname.endsWith("/tv/3/get_register_key"),
      (route) => (++keyRequests === 1 ? route.abort() : route.continue()),
    );
    await openSignIn(page);
    // the register column's first tick, 30 s on, asks again and its code shows
    await expect.poll(async () => (await qrCodesOnScreen(page)).filter(Boolean), { timeout: 40_000 }).toEqual([expect.stringContaining("?key=")]);
    expect(keyRequests).toBe(2);
    // two QR ticks have passed meanwhile: the refused way asked nothing more
    expect(codeRequests).toHaveLength(1);
  });
});
