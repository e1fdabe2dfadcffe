/*
 * Checks the frame around the app's screens: the launcher preview, the leave and sign-out dialogs,
 * deep links and the side menu. Tests open home, as a guest or with a signed-in store, move focus
 * by remote presses, and compare the stack of screens with the exact list expected. Comparing the
 * whole list catches a screen opened twice as well as one that is missing. The dialogs are told
 * apart by their text, and the answer that has focus at first decides which presses follow.
 */
import { expect, expectLanding, storedValue, test } from "./support/app";
import { focusMenuItem, focusPlace, openHome, screenshot, stackedScreens } from "./support/home";
import { focusedText, press } from "./support/remote";

const dialog = (page: import("@playwright/test").Page) => page.getByRole("alertdialog");

test.describe("landing shell", () => {
  test("publishes the slider to the launcher once and asks before leaving on Back", async ({ page }) => {
    // The TV host's side of the preview channel, recording what the shell sends.
    await page.addInitScript(() => {
      // The init script runs before the page's own scripts, so the host object is there when the
      // app starts; it has to be added before home is opened. The array on window is the same one
      // the host pushes to, which lets the test read it later.
      const calls: { method: string; args: Record<string, string> }[] = [];
      Object.assign(window, {
        previewCalls: calls,
        OmbrivoHost: { invokeChannel: async (_channel: string, method: string, args: Record<string, string>) => void calls.push({ method, args }) },
      });
    });
    const payload = await openHome(page);
    // The suggested titles are used only when the slider is null or absent; an empty slider stays
    // empty and leaves just the createChannel call.
    const slider = (payload.slider ?? payload.suggested) as { id?: number }[];
    // A title without a numeric id is not published: three titles, one of them without an id, give
    // one createChannel and two addProgram calls.
    const withId = slider.filter((title) => typeof title.id === "number");
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { previewCalls: { method: string }[] }).previewCalls.map((c) => c.method)))
      .toEqual(["createChannel", ...withId.map(() => "addProgram")]);

    await press(page, "back");
    await expect(dialog(page)).toContainText("خروج از امبریو");
    // This dialog starts on the yes answer, so Left is needed to reach no before Select can
    // cancel.
    expect(await focusedText(page)).toBe("بله");
    await press(page, "left");
    expect(await focusedText(page)).toBe("خیر");
    await press(page, "select");
    await expect(dialog(page)).toHaveCount(0);
    expect(await stackedScreens(page)).toEqual(["HomePage"]);
    expect((await focusPlace(page)).screen).toBe("HomePage");
  });

  test("a deep link in the start address opens the title over home, and Back returns", async ({ page }) => {
    await page.goto("./?movieId=1003");
    await expect.poll(() => stackedScreens(page)).toEqual(["HomePage", "SinglePage"]);
    await expect.poll(async () => (await focusPlace(page)).screen).toBe("SinglePage");
    await press(page, "back");
    await expect.poll(() => stackedScreens(page)).toEqual(["HomePage"]);
    // Home never had focus before the title page came over it: focus lands in home's entry (its menu or content).
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('[data-focus-scope="screen HomePage"]') !== null))
      .toBe(true);
  });

  // The plans screen is listed twice because it is open to guests as well as members.
  for (const [item, screen, content, member] of [
    ["تنظیمات", "GlobalSettingsPage", "[data-setting]", true],
    ["خرید اشتراک", "PlansPage", "[data-plan-card]", true],
    ["خرید اشتراک", "PlansPage", "[data-plan-card]", false],
  ] as const) {
    test(`once ${screen} has loaded for ${member ? "a member" : "a guest"}, the menu shows its item as current and Select opens nothing more`, async ({ page, service }) => {
      // An empty store makes the app start as a guest.
      await openHome(page, member ? await service.signedInStore() : {});
      await focusMenuItem(page, item);
      await press(page, "select");
      await expect.poll(() => stackedScreens(page)).toEqual(["HomePage", screen]);
      await expect(page.locator(content).first()).toBeVisible();
      // the screen takes no focus of its own: the menu holds it, on the open screen's item
      await expect.poll(async () => (await focusPlace(page)).menu).toBe(item);
      await screenshot(page, test.info(), `menu-current-${screen}-${member ? "member" : "guest"}`);
      // Select on the item of the screen already open must leave the stack at two entries.
      await press(page, "select");
      await expect.poll(async () => (await focusPlace(page)).menu).toBe(item);
      expect(await stackedScreens(page)).toEqual(["HomePage", screen]);
    });
  }

  test("the member's menu opens its screens once and signs out only after a yes", async ({ page, service }) => {
    await openHome(page, await service.signedInStore());
    await focusMenuItem(page, "دسته‌بندی‌ها");
    await press(page, "select");
    await expect.poll(() => stackedScreens(page)).toEqual(["HomePage", "GenreListsPage"]);
    // Focus is put back on the same item, so the second Select repeats the first one exactly.
    await focusMenuItem(page, "دسته‌بندی‌ها");
    await press(page, "select");
    expect(await stackedScreens(page)).toEqual(["HomePage", "GenreListsPage"]);

    await focusMenuItem(page, "خروج");
    await press(page, "select");
    await expect(dialog(page)).toContainText("خروج از حساب");
    // Unlike the leave dialog, this one starts on no, so a plain Select cancels and the stored
    // token must survive.
    expect(await focusedText(page)).toBe("خیر");
    await press(page, "select");
    await expect(dialog(page)).toHaveCount(0);
    expect(await storedValue(page, "accessTokenKey")).toBeDefined();

    // Once the dialog is closed focus is back on the sign-out item, so Select alone opens it
    // again. Right then moves from no to yes.
    await press(page, "select");
    await press(page, "right", "select");
    // The store is emptied and the app starts over at the start screen, which runs the chain again.
    await expectLanding(page);
    await expect(page.getByRole("button", { name: "ورود" })).toBeVisible();
    expect(await storedValue(page, "accessTokenKey")).toBeUndefined();
    expect(await storedValue(page, "userID")).toBeUndefined();
    // The sign-out emptied the store, so an address found here was written by the new start.
    await expect.poll(() => storedValue(page, "appURL")).toBeDefined();
  });
});
