import type { APIRequestContext, Locator, Page } from "@playwright/test";
import jsQR from "jsqr";
import { expect } from "./app";
import { focusMenuItem, openHome } from "./home";
import { press } from "./remote";

export const accountTexts = {
  signInItem: "ورود",
  dashboardItem: "حساب کاربری",
  notificationsItem: "اعلان‌ها",
  settingsItem: "تنظیمات",
  signOutItem: "خروج",
  loginButton: "ورود به پنل کاربری",
  ticketsBox: "تیکت ها",
} as const;

/** The keys a sign-in leaves in the store, and nothing else. */
export function storeContents(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => [key, JSON.parse(localStorage.getItem(key) ?? "null")])));
}

/** Opens the app as a guest and the sign-in screen from the side menu, with the user-name field focused. */
export async function openSignIn(page: Page): Promise<void> {
  await openHome(page);
  await focusMenuItem(page, accountTexts.signInItem);
  await press(page, "select");
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute("enterkeyhint"))).toBe("next");
}

/** Opens a member's screen from the signed-in side menu. */
export async function openFromMenu(page: Page, item: string): Promise<void> {
  await focusMenuItem(page, item);
  await press(page, "select");
}

/** The signed-in side menu is shown: the member's items, and no sign-in item. */
export async function expectMemberMenu(page: Page): Promise<void> {
  const menu = page.getByRole("navigation").last();
  for (const item of [accountTexts.dashboardItem, accountTexts.notificationsItem, accountTexts.settingsItem, accountTexts.signOutItem]) {
    await expect(menu.getByRole("button", { name: item })).toBeVisible();
  }
  await expect(menu.getByRole("button", { name: accountTexts.signInItem, exact: true })).toHaveCount(0);
}

/** After a sign-in: only the user id and the two equal tokens are stored. */
export async function expectSignedInStore(page: Page): Promise<void> {
  await expect.poll(async () => Object.keys(await storeContents(page)).sort()).toEqual(["accessTokenKey", "refreshTokenKey", "userID"]);
  const stored = await storeContents(page);
  expect(typeof stored.accessTokenKey).toBe("string");
  expect(stored.accessTokenKey).not.toBe("");
  expect(stored.refreshTokenKey).toBe(stored.accessTokenKey);
  expect(Number.isInteger(stored.userID)).toBe(true);
}

/**
 * Reads every QR code on screen from a screenshot of the page: each code's area (with room for the
 * quiet zone) is cut out of the picture and decoded. The decoder misreads a few of the round-moduled
 * codes at their drawn size that it reads smaller or softened, as a phone's camera sees them: each
 * code is tried in those forms too.
 */
export async function qrCodesOnScreen(page: Page): Promise<(string | null)[]> {
  const codes = page.getByRole("img", { name: "qr code" });
  const boxes = await codes.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as { x: number; y: number; width: number; height: number }));
  const png = (await page.screenshot()).toString("base64");
  const found: (string | null)[] = boxes.map(() => null);
  // The drawn size first; the other forms only for a code not read yet.
  for (const form of [
    { scale: 1, blurPx: 0 },
    { scale: 0.5, blurPx: 0 },
    { scale: 1, blurPx: 1 },
  ]) {
    const unread = boxes.filter((_, i) => found[i] === null);
    if (unread.length === 0) break;
    const crops = await page.evaluate(
      async ({ png, boxes, scale, blurPx }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const pad = 20;
        return boxes.map((box) => {
          const canvas = document.createElement("canvas");
          canvas.width = Math.round((box.width + 2 * pad) * scale);
          canvas.height = Math.round((box.height + 2 * pad) * scale);
          const context = canvas.getContext("2d") as CanvasRenderingContext2D;
          if (blurPx > 0) context.filter = `blur(${blurPx}px)`;
          context.scale(scale, scale);
          context.drawImage(image, -(box.x - pad), -(box.y - pad));
          const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
          return { pixels: Array.from(data), width, height };
        });
      },
      { png, boxes: unread, ...form },
    );
    let next = 0;
    for (let i = 0; i < boxes.length; i++) {
      if (found[i] !== null) continue;
      const { pixels, width, height } = crops[next++];
      found[i] = jsQR(Uint8ClampedArray.from(pixels), width, height, { inversionAttempts: "attemptBoth" })?.data ?? null;
    }
  }
  return found;
}

/** The phone's part: opens the approval address from the QR code and approves it for an account. */
export async function approveOnPhone(page: Page, address: string, username = "demo"): Promise<void> {
  const phone = await page.context().newPage();
  await phone.goto(address);
  const value = new URL(address).searchParams.get("code") ?? new URL(address).searchParams.get("key") ?? "";
  const form = phone.locator("form").filter({ hasText: value });
  await form.locator("select").selectOption(username);
  await form.getByRole("button").click();
  // Approved; or already taken by the TV's poll, which then no longer lists it as pending.
  await expect
    .poll(async () => {
      const shown = phone.locator("form").filter({ hasText: value });
      return (await shown.count()) === 0 || ((await shown.textContent()) ?? "").includes("تأیید شده");
    })
    .toBe(true);
  await phone.close();
}

/** A member's API call made by the test itself, with the credentials from the store. */
export async function memberPost(request: APIRequestContext, stored: Record<string, unknown>, action: string, body: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const credentials = { token: String(stored.accessTokenKey), user_id: String(stored.userID) };
  const reply = await request.post(`tv/3/${action}`, { params: credentials, data: { ...body, ...credentials } });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as Record<string, unknown>;
}

/** The look of a text as the user sees it: its face, its size in pixels and its colour. */
export interface TextLook {
  face: string;
  sizePx: number;
  color: string;
}

/** A look as the screens give it: a face, a size before the app's text scale (1.1) and a colour. */
export function look(face: "YekanBold" | "YekanRegular" | "YekanLight", logicalPx: number, color = "rgb(255, 255, 255)"): TextLook {
  return { face, sizePx: Math.round(logicalPx * 1.1 * 10) / 10, color };
}

export const textColors = { accent: "rgb(255, 67, 126)", semiWhite: "rgba(255, 255, 255, 0.7)" } as const;

/** The computed look of the first element of each locator, keyed as given, to compare with `look`s. */
export async function textLooks(texts: Record<string, Locator>): Promise<Record<string, TextLook>> {
  const looks: Record<string, TextLook> = {};
  for (const [name, locator] of Object.entries(texts)) {
    looks[name] = await locator.first().evaluate((el) => {
      const style = getComputedStyle(el);
      // alpha to two places: 0.702 and 0.7 are the same white to the eye
      const color = style.color.replace(/, (0\.\d+)\)$/, (_, alpha: string) => `, ${Number(Number(alpha).toFixed(2))})`);
      return { face: style.fontFamily.split(",")[0].replaceAll('"', "").trim(), sizePx: Math.round(Number.parseFloat(style.fontSize) * 10) / 10, color };
    });
  }
  return looks;
}
