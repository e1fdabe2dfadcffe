/*
 * Walks the plans, checkout, wallet and purchase history screens with remote key presses and
 * checks what is drawn, where focus lands and what was posted. A test opens the home screen as a
 * guest or with a signed-in store, goes through the side menu, then presses keys from wherever
 * focus was left, so the order of presses matters. The menu lies on the right, so Left enters a
 * screen and Right leads back. Recorders and faults are put in place before the step they watch or
 * break, because they have to catch the first request. Some results are also read back from the
 * service, to show that a change was stored as well as drawn.
 */
import { expect, test } from "./support/app";
import { look, memberPost, qrCodesOnScreen, textColors, textLooks } from "./support/account";
import { messageBoxes, openScreenFromMenu, recordPosts, requestsPerArrival } from "./support/account_lists";
import { focusMenuItem, openHome, screenshot, stackedScreens } from "./support/home";
import { focusedText, press } from "./support/remote";

/**
 * Looks from the focused element up through its ancestors for the attribute. A bare attribute
 * answers "", and null means that focus is nowhere inside such an element, so the two must not be
 * confused. It reads once without waiting; where focus may arrive late, callers wrap it in
 * expect.poll.
 */
const focusedAttr = (page: import("@playwright/test").Page, name: string) =>
  page.evaluate((attr) => document.activeElement?.closest(`[${attr}]`)?.getAttribute(attr) ?? null, name);

test.describe("plans and checkout", () => {
  test("a guest sees the plans with their prices and is asked to sign in before buying", async ({ page }) => {
    await openHome(page);
    await openScreenFromMenu(page, "خرید اشتراک", "PlansPage");
    const cards = page.locator("[data-plan-card]");
    await expect(cards).toHaveCount(4);
    await expect(page.getByText("تعرفه های حساب کاربری ویژه")).toBeVisible();
    await expect(page.getByText("با اشتراک ویژه همه فیلم‌ها")).toBeVisible();
    // one price, or the old one struck through above the price to pay
    await expect(cards.nth(0).locator("[data-price]")).toHaveText("۱۵۰٬۰۰۰");
    // A missing old price must leave no element at all, not an empty struck-through one. The
    // second card covers the other case, 450,000 reduced to 390,000.
    await expect(cards.nth(0).locator("[data-old-price]")).toHaveCount(0);
    await expect(cards.nth(1).locator("[data-old-price]")).toHaveText("۴۵۰٬۰۰۰");
    await expect(cards.nth(1).locator("[data-price]")).toHaveText("۳۹۰٬۰۰۰");
    await expect(cards.nth(1).locator("[data-suggested-badge]")).toBeVisible();
    await expect(cards.nth(1).locator("[data-countdown]")).toContainText("روز");
    await expect(cards.nth(3).locator("[data-fallback-icon]")).toBeVisible();
    await expect(cards.nth(0).locator("[data-fallback-icon]")).toHaveCount(0);

    // from the menu into the first card (the rightmost), then buy
    await press(page, "left");
    expect(await focusedAttr(page, "data-plan-card")).toBe("0");
    await press(page, "select");
    await expect(messageBoxes(page)).toHaveText("برای خرید اشتراک ابتدا وارد حساب کاربری خود شوید");
    // The refusal is a message over the plans. A guest must not get a checkout screen on the
    // stack, even for a moment at this point.
    expect(await stackedScreens(page)).toEqual(["HomePage", "PlansPage"]);
  });

  test("a member's buy button opens the checkout whose QR code is the purchase address", async ({ page, service }) => {
    // The store is kept in a variable because its user ID is needed again for the expected
    // checkout address.
    const stored = await service.signedInStore();
    await openHome(page, stored);
    // Starts recording before the screen opens, so the count at the end includes the first load of
    // the plans.
    const plansRequests = recordPosts(page, "subscription_plans");
    await openScreenFromMenu(page, "خرید اشتراک", "PlansPage");
    await expect(page.locator("[data-plan-card]")).toHaveCount(4);
    // The first Left goes from the menu into card 0, the second on to card 1.
    await press(page, "left", "left");
    expect(await focusedAttr(page, "data-plan-card")).toBe("1");
    await expect(page.locator('[data-plan-card="1"]')).toHaveAttribute("data-focused", "");
    await press(page, "down");
    expect(await focusedText(page)).toBe("خرید اشتراک");
    // Focus is now on the buy button inside the card, yet the card keeps its focused mark. The
    // mark follows focus anywhere within the card, not just on the card itself.
    await expect(page.locator('[data-plan-card="1"]')).toHaveAttribute("data-focused", "");
    await screenshot(page, test.info(), "plans");

    await press(page, "select");
    await expect.poll(() => stackedScreens(page)).toEqual(["HomePage", "PlansPage", "CheckoutPage"]);
    await expect(page.getByText("صورت حساب")).toBeVisible();
    await expect(page.getByText("با دوربین گوشی خود بارکد رو برو را اسکن کنید.", { exact: false })).toBeVisible();
    const origin = new URL(page.url()).origin;
    // Card index 1 carries plan 2: the address takes the plan's own ID, not its position on the
    // screen. The origin is read from the running page, so the expectation follows whatever host
    // the tests use.
    const address = `${origin}/checkout?user_id=${stored.userID}&plan_id=2&gateway_key=zarinpal`;
    await expect.poll(() => qrCodesOnScreen(page)).toEqual([address]);
    // the address is the service's stand-in payment page
    expect((await page.request.get(address)).ok()).toBe(true);

    await press(page, "back");
    await expect.poll(() => stackedScreens(page)).toEqual(["HomePage", "PlansPage"]);
    await expect(page.locator("[data-plan-card]")).toHaveCount(4);
    // Back shows the plans again without a second request, so the single recorded post is still
    // the one from the first arrival.
    expect(plansRequests).toHaveLength(1);
  });

  test("plans and checkout draw their titles, prices and steps in their own faces, sizes and colours", async ({ page, service }) => {
    await openHome(page, await service.signedInStore());
    await openScreenFromMenu(page, "خرید اشتراک", "PlansPage");
    const card = page.locator('[data-plan-card="1"]');
    // Waits for the countdown to be drawn before the looks are read, since several of the locators
    // below point inside it.
    await expect(card.locator("[data-countdown]")).toBeVisible();
    // Gathers the looks into one object and compares them together, so a failure shows every
    // differing text at once rather than stopping at the first. The keys on both sides must match.
    expect(
      await textLooks({
        heading: page.getByText("تعرفه های حساب کاربری ویژه"),
        caption: page.getByText("(با تهیه حساب کاربری ویژه (VIP) از کلیه امکانات اپ بهره ببرید)"),
        title: card.getByRole("heading"),
        oldPrice: card.locator("[data-old-price]"),
        price: card.locator("[data-price]"),
        countdownNumber: card.locator("[data-countdown] span").first(),
        countdownLabel: card.locator("[data-countdown]").getByText("روز"),
        buy: card.getByText("خرید اشتراک"),
      }),
    ).toEqual({
      heading: look("YekanBold", 16),
      caption: look("YekanLight", 10, textColors.semiWhite),
      title: look("YekanBold", 22),
      oldPrice: look("YekanLight", 16, textColors.semiWhite),
      price: look("YekanRegular", 20),
      countdownNumber: look("YekanBold", 20),
      countdownLabel: look("YekanLight", 10, textColors.semiWhite),
      buy: look("YekanRegular", 12),
    });

    await press(page, "left", "left", "down", "select");
    await expect.poll(() => stackedScreens(page)).toEqual(["HomePage", "PlansPage", "CheckoutPage"]);
    // The plans screen is still on the stack beneath, so the lookups are limited to the checkout's
    // own element.
    const checkout = page.locator('[data-screen="CheckoutPage"]');
    const steps = checkout.locator("li");
    expect(
      await textLooks({
        title: checkout.getByText("صورت حساب"),
        notice: checkout.getByText("در صورت خرید اشتراک", { exact: false }),
        firstNumber: steps.nth(0).getByText("1."),
        firstText: steps.nth(0).getByText("با دوربین گوشی خود", { exact: false }),
        secondNumber: steps.nth(1).getByText("2."),
        secondText: steps.nth(1).getByText("پس از خرید اشتراک", { exact: false }),
      }),
    ).toEqual({
      title: look("YekanBold", 12),
      notice: look("YekanRegular", 12),
      firstNumber: look("YekanBold", 20, textColors.accent),
      firstText: look("YekanBold", 20),
      secondNumber: look("YekanBold", 20, textColors.accent),
      secondText: look("YekanBold", 20),
    });
  });

  test("a failed plan list offers a retry that loads it", async ({ page, service }) => {
    await openHome(page);
    // The fault is spent after one call: the first load fails and the retry gets a real reply. It
    // has to be set before the screen opens, as the list is requested on arrival.
    await service.fault("subscription_plans", { status: 500, count: 1 });
    await openScreenFromMenu(page, "خرید اشتراک", "PlansPage");
    await expect(page.getByText("چیزی پیدا نشد!")).toBeVisible();
    // With no cards to enter, Left from the menu must land on the retry button, or a remote user
    // could not reach it.
    await press(page, "left");
    expect(await focusedText(page)).toBe("تلاش مجدد");
    await press(page, "select");
    await expect(page.locator("[data-plan-card]")).toHaveCount(4);
  });
});

test.describe("wallet", () => {
  test("walks every kind of method, creates an address and charges by a Payeer code", async ({ page, service }) => {
    const stored = await service.signedInStore();
    await openHome(page, stored);
    const creates = recordPosts(page, "wallet_create_address");
    const payeer = recordPosts(page, "wallet_payeer_submit");
    // Collects the page's console output from before the wallet opens, so the last check can show
    // that the transaction code was never written there.
    const logLines: string[] = [];
    page.on("console", (message) => logLines.push(message.text()));
    await openScreenFromMenu(page, "کیف پول", "WalletPage");
    await expect(page.locator("[data-balance]")).toHaveText("250,000 تومان");
    // the first method takes focus and is shown
    await expect.poll(() => focusedAttr(page, "data-method")).toBe("payeer");
    // The panel's attribute holds the name of the method it shows, which lets the steps below
    // compare the panel with the focused row.
    const details = page.locator("[data-method-details]");
    await expect(details).toHaveAttribute("data-method-details", "payeer");
    await expect(details).toContainText("مبلغ را به حساب پایر زیر واریز کنید، سپس کد رهگیری تراکنش را وارد کنید.");

    // selection follows focus
    await press(page, "down");
    await expect(details).toHaveAttribute("data-method-details", "usdt_trc20");
    await press(page, "down");
    await expect(details).toHaveAttribute("data-method-details", "bitcoin");
    await expect(details.locator("[data-copy-row]")).toContainText("bc1qombrivo0local0demo0address0x7k2");
    // The QR code holds a payment URI with the "bitcoin:" scheme, while the copy row shows the
    // bare address. The poll allows for the time the code takes to be drawn.
    await expect.poll(() => qrCodesOnScreen(page)).toEqual(["bitcoin:bc1qombrivo0local0demo0address0x7k2"]);
    await press(page, "down");
    await expect(details).toHaveAttribute("data-method-details", "card");
    // A method without an address to scan must also clear the QR code left by the previous one.
    await expect(details.locator("[data-method-qr]")).toHaveCount(0);
    await press(page, "up");
    await press(page, "left");
    // An empty string is the hit here: the copy row's attribute has no value, and null would mean
    // focus is elsewhere.
    expect(await focusedAttr(page, "data-copy-row")).toBe("");
    await screenshot(page, test.info(), "wallet-method-open");
    // Right goes back to the selected row; Right there goes to the side menu
    await press(page, "right");
    expect(await focusedAttr(page, "data-method")).toBe("bitcoin");
    await press(page, "right");
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe("کیف پول");
    // Choosing the menu item of the screen already open returns focus to the row that was
    // selected, bitcoin rather than the first, and puts no second wallet on the stack.
    await press(page, "select");
    await expect.poll(() => focusedAttr(page, "data-method")).toBe("bitcoin");
    expect(await stackedScreens(page)).toEqual(["HomePage", "WalletPage"]);

    // create the address: the list reloads and the same method shows its new address
    await press(page, "up");
    await expect(details).toHaveAttribute("data-method-details", "usdt_trc20");
    await press(page, "left");
    expect(await focusedAttr(page, "data-create-address")).toBe("");
    await press(page, "select");
    await expect(messageBoxes(page)).toHaveText("آدرس پرداخت شما ایجاد شد");
    // The array must match in full, so this checks both the method sent and that one press made
    // one request.
    expect(creates).toEqual([expect.objectContaining({ method: "usdt_trc20" })]);
    // Builds the address the service is expected to give this user. For user ID 12 it would be
    // TRX000012OMBRIVO84: the ID padded to six digits, then the ID times seven.
    const created = `TRX${String(stored.userID).padStart(6, "0")}OMBRIVO${Number(stored.userID) * 7}`;
    await expect(details.locator("[data-copy-row]")).toContainText(created);
    await expect.poll(() => qrCodesOnScreen(page)).toEqual([`tron:${created}`]);
    // Asks the service directly, so the address is known to be stored and not just drawn by the
    // page.
    const methods = await memberPost(page.request, stored, "wallet_charge_methods");
    expect((methods.list as { method: string; address?: string }[]).find((m) => m.method === "usdt_trc20")?.address).toBe(created);

    // Payeer: an empty code is refused here, a real one is sent once and charges the wallet
    await press(page, "right", "up");
    await expect(details).toHaveAttribute("data-method-details", "payeer");
    await press(page, "left");
    expect(await focusedAttr(page, "data-copy-row")).toBe("");
    // The first Down goes from the copy row to the code field, the second to the submit button.
    // The Up further down returns to that field for typing.
    await press(page, "down", "down");
    expect(await focusedText(page)).toBe("ثبت و شارژ کیف پول");
    await press(page, "select");
    // The array form requires exactly one box with this text. The check after it shows that the
    // empty code was stopped before any request was made.
    await expect(messageBoxes(page)).toHaveText(["کد رهگیری تراکنش پایر وارد نشده"]);
    expect(payeer).toHaveLength(0);
    await press(page, "up");
    // The spaces around the code are deliberate: the request recorded later must hold "123456789"
    // without them.
    await page.keyboard.type("  123456789  ");
    // Select inside the field moves focus on to the submit button.
    await press(page, "select");
    expect(await focusedText(page)).toBe("ثبت و شارژ کیف پول");
    // a second press while the first is out sends nothing more
    await service.fault("wallet_payeer_submit", { delay_ms: 800, count: 1 });
    // The 800 ms delay keeps the first submit unanswered while the second press arrives. Without
    // it the reply could come between the two and the guard against a double charge would go
    // untested.
    await press(page, "select", "select");
    // the green box takes the red one's place: the error does not outlast it
    await expect(messageBoxes(page)).toHaveText(["کیف پول شما به مبلغ 50,000 تومان شارژ شد"]);
    // The opening 250,000 plus the charge of 50,000. The balance has to update in place, as the
    // screen is not reopened.
    await expect(page.locator("[data-balance]")).toHaveText("300,000 تومان");
    await expect(details.locator("input")).toHaveValue("");
    expect(payeer).toEqual([expect.objectContaining({ payeer_transaction: "123456789" })]);
    const history = await memberPost(page.request, stored, "wallet_history");
    // The newest charge is expected at the head of the history.
    expect((history.list as { token: string }[])[0].token).toBe("123456789");
    expect(logLines.filter((line) => line.includes("123456789"))).toEqual([]);
  });

  test("each arrival asks for the payment methods once", async ({ page, service }) => {
    await openHome(page, await service.signedInStore());
    // The outer list has one entry per arrival and the inner one a count per request name, so
    // [[1], [1]] means two arrivals with one request each.
    expect(await requestsPerArrival(page, "کیف پول", "WalletPage", ["wallet_charge_methods"])).toEqual([[1], [1]]);
    await expect(page.locator("[data-method]")).toHaveCount(4);
  });

  test("an unknown balance is not shown as zero", async ({ page, service }) => {
    await openHome(page, await service.signedInStore());
    // Set after the home screen has opened and before the wallet does, so the wallet is the screen
    // that has to cope without a balance.
    await service.fault("user_info", { status: 500 });
    await focusMenuItem(page, "کیف پول");
    await press(page, "select");
    await expect(page.locator("[data-method]")).toHaveCount(4);
    // The match is on part of the text, so a known balance ending in zero, such as "250,000
    // تومان", would fail as well as a plain zero. The four rows before it show that the screen has
    // loaded.
    await expect(page.locator("[data-balance]")).not.toContainText("0 تومان");
  });
});

test.describe("purchase history", () => {
  test("shows both tables side by side, moves between them and scrolls no further than the page", async ({ page, service }) => {
    const stored = await service.signedInStore();
    await openHome(page, stored);
    const requests = recordPosts(page, "subscription_history");
    // the wallet's reply comes after the purchases are shown: the first table to show its rows takes focus
    let releaseWallet = () => {};
    // The promise runs its function at once, so releaseWallet is the real resolver before the
    // route below can use it; the empty function is just a starting value.
    const walletHeld = new Promise<void>((resolve) => {
      releaseWallet = resolve;
    });
    // Holds the request in the browser until the test lets it go. Later requests to the same path
    // wait on the same promise, so after the release they pass straight through.
    await page.route((url) => url.pathname.endsWith("/tv/3/wallet_history"), async (route) => {
      await walletHeld;
      await route.continue();
    });
    await openScreenFromMenu(page, "تاریخچه خرید", "PurchaseHistoryPage");
    const sections = page.locator("section");
    await expect(sections.nth(0)).toContainText("سوابق خرید اشتراک");
    await expect(sections.nth(1)).toContainText("سوابق شارژ کیف پول");
    const subscriptionRows = sections.nth(0).locator("[data-history-row]");
    const walletRows = sections.nth(1).locator("[data-history-row]");
    await expect(subscriptionRows).toHaveCount(3);
    // Checked while the wallet's reply is still held, so focus can only have come from the
    // subscription rows.
    await expect(subscriptionRows.nth(0)).toHaveAttribute("data-focused", "");
    releaseWallet();
    await expect(walletRows).toHaveCount(2);
    await expect(subscriptionRows.nth(0)).toContainText("۳۹۰٬۰۰۰");
    await expect(subscriptionRows.nth(0)).toContainText("OMB-30517");
    await expect(subscriptionRows.nth(0)).toContainText("پرداخت شده");
    await expect(subscriptionRows.nth(0)).toContainText(/1403\/08\/1[01]/);
    await expect(walletRows.nth(0)).toContainText("PY-55120931");
    await expect(walletRows.nth(0)).toContainText("payeer");
    // Reads the computed colour, which browsers report in rgb() form whatever the stylesheet uses.
    // Rows 0 and 2 share the green and row 1 is red.
    const badge = (row: number) => subscriptionRows.nth(row).locator("[data-status]").evaluate((el) => getComputedStyle(el).color);
    expect(await badge(0)).toBe("rgb(52, 195, 109)");
    expect(await badge(1)).toBe("rgb(237, 97, 103)");
    expect(await badge(2)).toBe("rgb(52, 195, 109)");

    // the wallet's rows leave the focus where it is
    await expect(subscriptionRows.nth(0)).toHaveAttribute("data-focused", "");
    // Three presses in a table of three rows: the first two reach row 2 and the third must stay
    // there.
    await press(page, "down", "down", "down");
    await expect(subscriptionRows.nth(2)).toHaveAttribute("data-focused", "");
    // Crossing over lands on the other table's first row, not on the row level with the one left.
    // Right does the same on the way back.
    await press(page, "left");
    await expect(walletRows.nth(0)).toHaveAttribute("data-focused", "");
    // Up at the first row and the second Down at the last must both do nothing, which leaves focus
    // on row 1 of two.
    await press(page, "up", "down", "down");
    await expect(walletRows.nth(1)).toHaveAttribute("data-focused", "");
    await screenshot(page, test.info(), "purchase-history");
    await press(page, "right");
    await expect(subscriptionRows.nth(0)).toHaveAttribute("data-focused", "");
    // every() is true for an empty list, so the length is checked first. Scrolling to the last row
    // must not have asked for a further page.
    expect(requests.length).toBeGreaterThanOrEqual(1);
    expect(requests.every((body) => body.page === "1" && body.per_page === "25")).toBe(true);
  });

  test("each arrival asks for both histories once", async ({ page, service }) => {
    await openHome(page, await service.signedInStore());
    const arrivals = await requestsPerArrival(page, "تاریخچه خرید", "PurchaseHistoryPage", ["subscription_history", "wallet_history"]);
    expect(arrivals).toEqual([
      [1, 1],
      [1, 1],
    ]);
    // the first focus is on a table's first row (which table depends on which reply shows first)
    await expect(page.locator("[data-history-row][data-focused]")).toHaveCount(1);
  });

  test("an empty history says so while the other table shows its rows", async ({ page, service }) => {
    const stored = await service.signedInStore("fresh");
    await openHome(page, stored);
    // Charges the wallet through the service before the screen opens, giving this account one
    // wallet row beside its empty subscription history.
    await memberPost(page.request, stored, "wallet_payeer_submit", { payeer_transaction: "5550001" });
    await openScreenFromMenu(page, "تاریخچه خرید", "PurchaseHistoryPage");
    await expect(page.getByText("سابقه ای از خرید اشتراک ندارید")).toBeVisible();
    const walletRows = page.locator("section").nth(1).locator("[data-history-row]");
    await expect(walletRows).toHaveCount(1);
    await expect(walletRows.nth(0)).toHaveAttribute("data-focused", "");
    // The empty table has no row to take focus, so Right must leave it where it is rather than
    // lose it.
    await press(page, "right");
    await expect(walletRows.nth(0)).toHaveAttribute("data-focused", "");
  });
});
