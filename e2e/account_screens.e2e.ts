/*
 * Drives the signed-in account screens with remote keys: dashboard, settings and notifications. A
 * typical test makes a stored session, opens home with it, enters a screen from the side menu,
 * then presses keys and checks focus, texts and the stack of screens. Where a value belongs to the
 * account, `memberPost` reads it from the service with the same session, so the screen is compared
 * with the server and not with itself. Focus is followed through data attributes, read by
 * `focusedAttribute`.
 */
import type { Page } from "@playwright/test";
import { accountTexts, look, memberPost, openFromMenu, textColors, textLooks } from "./support/account";
import { requestsPerArrival } from "./support/account_lists";
import { expect, rewriteJsonReply, test } from "./support/app";
import { openHome, screenshot, stackedScreens } from "./support/home";
import { press, pressUntil } from "./support/remote";

/**
 * Looks from the focused element upwards, itself included, so a focused choice button reports the
 * settings row around it. Gives null when nothing on that path has the attribute, which lets
 * callers poll before the focus has arrived.
 */
const focusedAttribute = (page: Page, name: string) => page.evaluate((attr) => document.activeElement?.closest(`[${attr}]`)?.getAttribute(attr) ?? null, name);

/** From the side menu's settings item into the settings rows, then up to the first row. */
async function enterSettingsRows(page: Page): Promise<void> {
  await press(page, "left");
  // Goes by the row's name and not by a fixed number of presses, so it doesn't matter which row
  // the focus enters first.
  await pressUntil(page, "up", async () => (await focusedAttribute(page, "data-setting")) === "enable", 8);
}

test.describe("dashboard", () => {
  // The counts and the join date are compared with the service's reply, but the wallet,
  // percentage, expiry and countdown are literals, so this test also depends on the demo account
  // keeping those values.
  test("shows the member's counts, wallet, gauge and countdown; the boxes open their lists", async ({ page, request, service }, testInfo) => {
    const stored = await service.signedInStore();
    await openHome(page, stored);
    const summary = await memberPost(request, stored, "user_info");
    await openFromMenu(page, accountTexts.dashboardItem);

    const box = (icon: string) => page.locator(`[data-count-box="${icon}"]`);
    // Label and number are separate texts inside the box and join without a space: a count of 7
    // reads as the label directly followed by 7.
    await expect(box("box-y")).toHaveText(`تیکت ها${summary.total_ticket}`);
    await expect(box("box-g")).toHaveText(`لیست تماشا${summary.total_list}`);
    await expect(box("box-b")).toHaveText(`دیدگاه ها${summary.total_comment}`);
    await expect(box("box-o")).toHaveText(`مشاهده ها${summary.total_view}`);
    await expect(page.getByText("کیف پول : 250,000 تومان")).toBeVisible();
    await expect(page.getByText(`تاریخ عضویت : ${summary.register_date}`)).toBeVisible();
    await expect(page.getByText("%62")).toBeVisible();
    await expect(page.locator("[data-gauge-value]")).toHaveAttribute("data-gauge-value", "62");
    await expect(page.getByText("تاریخ انقضا: 1404/01/15")).toBeVisible();
    // Anchored at both ends, so an additional unit or any stray text in the countdown fails the
    // match.
    await expect(page.locator("[data-countdown]")).toHaveText(/^45روز:3ساعت:12دقیقه$/);
    // The presses further down count from this box, so the focus must have arrived here first.
    await expect.poll(() => focusedAttribute(page, "data-count-box")).toBe("box-y");
    await screenshot(page, testInfo, "dashboard-active");
    const countdown = page.locator("[data-countdown]");
    expect(
      await textLooks({
        boxTitle: box("box-y").getByText("تیکت ها"),
        boxCount: box("box-y").getByText(String(summary.total_ticket)),
        info: page.getByText("کیف پول : 250,000 تومان"),
        percent: page.getByText("%62"),
        expiry: page.getByText("تاریخ انقضا: 1404/01/15"),
        countdownTitle: page.getByText("زمان اشتراک شما", { exact: true }),
        countdownCaption: page.getByText("زمان باقی مانده اشتراک شما"),
        countdownNumber: countdown.getByText("45"),
        countdownLabel: countdown.getByText("روز"),
        countdownSeparator: countdown.getByText(":"),
      }),
    ).toEqual({
      boxTitle: look("YekanBold", 14),
      boxCount: look("YekanBold", 24),
      info: look("YekanRegular", 12),
      percent: look("YekanBold", 50),
      expiry: look("YekanLight", 10, textColors.semiWhite),
      countdownTitle: look("YekanBold", 24),
      countdownCaption: look("YekanLight", 16, textColors.semiWhite),
      countdownNumber: look("YekanBold", 39),
      countdownLabel: look("YekanLight", 10, textColors.semiWhite),
      countdownSeparator: look("YekanBold", 10),
    });

    // The boxes run from right to left: each left press moves on from box-y to box-g, box-b and
    // box-o.
    await press(page, "left");
    expect(await focusedAttribute(page, "data-count-box")).toBe("box-g");
    await press(page, "select");
    await expect.poll(() => stackedScreens(page)).toEqual(["HomePage", "DashboardPage", "PrivateWatchlistPage"]);
    await press(page, "back");
    await expect.poll(() => stackedScreens(page)).toEqual(["HomePage", "DashboardPage"]);
    // Works only if Back gave the focus back to box-g: from there two presses pass box-b and reach
    // box-o, while from box-y they would stop at box-b.
    await press(page, "left", "left");
    expect(await focusedAttribute(page, "data-count-box")).toBe("box-o");
    await press(page, "select");
    await expect.poll(() => stackedScreens(page)).toEqual(["HomePage", "DashboardPage", "SeenPage"]);
  });

  test("each arrival asks for the account summary once", async ({ page, service }) => {
    await openHome(page, await service.signedInStore());
    // The outer list has an entry for each of two arrivals, the inner one a count for each named
    // request. A second arrival served without a request would show as [0], a doubled one as [2].
    expect(await requestsPerArrival(page, accountTexts.dashboardItem, "DashboardPage", ["user_info"])).toEqual([[1], [1]]);
    await expect(page.locator('[data-count-box="box-y"]')).toBeVisible();
  });

  // The fraction tells the cases apart: cutting 12.5 off would show 12 and rounding it 13, while
  // the expected text shows 0.
  test("a wallet amount that is not a whole number shows as 0", async ({ page, service }) => {
    // routed before the app starts: a route added just before a request can miss it
    await rewriteJsonReply(page, "/tv/3/user_info", (json) => ({ ...json, wallet: "12.5" }));
    await openHome(page, await service.signedInStore());
    await openFromMenu(page, accountTexts.dashboardItem);
    await expect(page.getByText("کیف پول : 0 تومان")).toBeVisible();
  });

  test("an account without a subscription sees the inactive notice", async ({ page, service }, testInfo) => {
    await openHome(page, await service.signedInStore("fresh"));
    await openFromMenu(page, accountTexts.dashboardItem);
    await expect(page.locator('[data-subscription="inactive"]')).toHaveText("غیرفعالاشتراک شما");
    await expect(page.getByText("کیف پول : 0 تومان")).toBeVisible();
    // `exact` is needed for the title because a plain text match also accepts longer texts that
    // contain the same words.
    expect(await textLooks({ state: page.getByText("غیرفعال"), title: page.getByText("اشتراک شما", { exact: true }) })).toEqual({
      state: look("YekanRegular", 14),
      title: look("YekanBold", 20),
    });
    await screenshot(page, testInfo, "dashboard-inactive");
  });
});

test("the settings screen saves the subtitle size on the server", async ({ page, request, service }, testInfo) => {
  const stored = await service.signedInStore();
  await openHome(page, stored);
  const before = await memberPost(request, stored, "user_player");
  // The test later saves size 3. If the account already had it, the final checks would pass
  // without anything being saved.
  expect(before.size).not.toBe(3);
  await openFromMenu(page, accountTexts.settingsItem);
  const sizeRow = page.locator('[data-setting="size"]');
  // The saved size is an index from 0 to 4 into these labels; 3 is the fourth one, the label
  // chosen below.
  await expect(sizeRow.getByRole("button", { pressed: true })).toHaveText(["خیلی کوچک", "کوچک", "متوسط", "بزرگ", "خیلی بزرگ"][before.size as number]);

  await enterSettingsRows(page);
  // Stops at the size row or after five presses, so a missing row ends in the failed expectation
  // below and not in an endless loop.
  for (let i = 0; i < 5 && (await focusedAttribute(page, "data-setting")) !== "size"; i++) await press(page, "down");
  expect(await focusedAttribute(page, "data-setting")).toBe("size");
  // Steps through the row's choices by their text, since the starting choice depends on the saved
  // size. Should the label never get the focus, `select` picks another choice and the next check
  // fails.
  for (let i = 0; i < 5 && (await page.evaluate(() => document.activeElement?.textContent)) !== "بزرگ"; i++) await press(page, "left");
  await press(page, "select");
  await expect(sizeRow.getByRole("button", { pressed: true })).toHaveText("بزرگ");
  // The pressed button alone shows only the screen's state. Reading the value back from the
  // service proves the save, and polling allows for the request still being under way.
  await expect.poll(async () => (await memberPost(request, stored, "user_player")).size).toBe(3);
  await screenshot(page, testInfo, "settings");

  // opened again, the screen loads the saved value from the server
  await press(page, "back");
  await expect.poll(() => stackedScreens(page)).toEqual(["HomePage"]);
  await openFromMenu(page, accountTexts.settingsItem);
  await expect(sizeRow.getByRole("button", { pressed: true })).toHaveText("بزرگ");
});

test("arrows with nothing that way keep the focus on the settings rows and the dashboard's boxes", async ({ page, service }) => {
  await openHome(page, await service.signedInStore());
  await openFromMenu(page, accountTexts.settingsItem);
  // One pressed choice in each of five rows means the saved values are in, so the focus checks
  // don't run against rows that are still filling.
  await expect(page.locator("[data-setting] [aria-pressed=true]")).toHaveCount(5);
  // Joins row and choice, as in "quality 1080", so one comparison catches a move in either
  // direction. With the focus outside the rows, the first part reads "undefined".
  const focusedChoice = () => page.evaluate(() => `${document.activeElement?.closest("[data-setting]")?.getAttribute("data-setting")} ${document.activeElement?.textContent}`);
  await enterSettingsRows(page);
  expect(await focusedChoice()).toBe("enable فارسی");
  await press(page, "up");
  expect(await focusedChoice()).toBe("enable فارسی");
  await press(page, "left", "left", "left");
  expect(await focusedChoice()).toBe("enable بدون زیرنویس");
  // Four presses lead from the first of the five rows to the last. Which choice gets the focus
  // there is left open, so only the row name is matched before the left presses go to the row's
  // end.
  await press(page, "down", "down", "down", "down");
  expect(await focusedChoice()).toMatch(/^quality /);
  for (let i = 0; i < 3; i++) await press(page, "left");
  expect(await focusedChoice()).toBe("quality 1080");
  await press(page, "down");
  expect(await focusedChoice()).toBe("quality 1080");

  await press(page, "back");
  await expect.poll(() => stackedScreens(page)).toEqual(["HomePage"]);
  await openFromMenu(page, accountTexts.dashboardItem);
  await expect.poll(() => focusedAttribute(page, "data-count-box")).toBe("box-y");
  // The pairs must stay in the boxes' order from right to left, because the inner loop only ever
  // presses left. A box already passed could not be reached again, and the loop would run until
  // the test times out.
  for (const [box, key] of [["box-y", "up"], ["box-y", "down"], ["box-g", "down"], ["box-b", "up"], ["box-o", "down"], ["box-o", "up"], ["box-o", "left"]] as const) {
    while ((await focusedAttribute(page, "data-count-box")) !== box) await press(page, "left");
    await press(page, key);
    // Box and key are written into both sides so that a failure names the pair that moved the
    // focus.
    expect(`${box} ${key}: ${await focusedAttribute(page, "data-count-box")}`).toBe(`${box} ${key}: ${box}`);
  }
});

test("reading a new notification lowers the banner's count and the menu's badge", async ({ page, request, service }, testInfo) => {
  const stored = await service.signedInStore();
  await openHome(page, stored);
  // `new` has two meanings in this reply: at the top it is the unread total, as a string, and on
  // an item 1 marks it as unread.
  const { new: unread, list } = (await memberPost(request, stored, "notifications")) as { new: string; list: { id: number; new: number }[] };
  const count = Number(unread);
  // Turned into strings because they are compared with attribute values below.
  const [first, second] = list.filter((item) => item.new === 1).map((item) => String(item.id));
  const badge = () => page.getByRole("navigation").last().getByRole("button", { name: accountTexts.notificationsItem });
  await expect(badge()).toHaveText(unread);
  await openFromMenu(page, accountTexts.notificationsItem);
  const banner = page.locator("[data-new-count]");
  await expect(banner).toHaveText(`${count} اعلان جدید`);
  await expect.poll(() => focusedAttribute(page, "data-notification")).toBe(String(list[0].id));
  await expect(page.locator(":focus")).toContainText("Enter برای علامتگذاری بهعنوان خواندهشده");
  await screenshot(page, testInfo, "notifications");

  // the first rows of the demo account are new
  expect([first, second]).toEqual([String(list[0].id), String(list[1].id)]);
  // Marking a row as read has to keep it in the list with the focus on it; the checks below cover
  // the banner, the focus, the row's own mark and the menu's badge.
  await press(page, "select");
  await expect(banner).toHaveText(`${count - 1} اعلان جدید`);
  await expect.poll(() => focusedAttribute(page, "data-notification")).toBe(first);
  await expect(page.locator(`[data-notification="${first}"]`)).not.toHaveAttribute("data-new");
  await expect(badge()).toHaveText(String(count - 1));

  // a read notification sends nothing; the next one is marked in turn
  await press(page, "select", "down", "select");
  // With 5 unread at the start, the banner showed 4 after the first select. The repeated select on
  // the read row leaves it at 4, and the one on the next row makes it 3; counting the repeat as
  // well would give 2.
  await expect(banner).toHaveText(`${count - 2} اعلان جدید`);
  await expect.poll(() => focusedAttribute(page, "data-notification")).toBe(second);
});
