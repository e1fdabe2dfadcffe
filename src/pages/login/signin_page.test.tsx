/*
 * Drives the sign-in page through remote key presses against a stubbed API, from the opening
 * screen to the dashboard. openSignIn sets the replies, loads the home data and mounts the page;
 * the tests then press keys and look at the focus, the message boxes, the recorded calls and
 * localStorage. The app store is shared between tests, so openSignIn refreshes what an earlier
 * test may have left in it.
 */
import { Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { splashDataProvider } from "../../api/repositories/splash/splash_data_provider";
import { MessageBoxHost } from "../../mixins/snack_mixin";
import { FocusRoot } from "../../platform/focus";
import { appStore } from "../../providers/app_store";
import { invalidateJwtToken } from "../../providers/user_id_notifier";
import { type FakeApi, stubApi } from "../../test/fake_api";
import { press } from "../../test/keys";
import { mount, settle } from "../../test/mount";
import { SigninPage } from "./signin_page";

const page = (
  <Provider store={appStore}>
    <FocusRoot>
      <SigninPage />
    </FocusRoot>
    <MessageBoxHost />
  </Provider>
);

/**
 * Both check replies mean "not yet" (wait 1, success false), so neither poll can sign in during a
 * test and only the password form can.
 */
const signInReplies = {
  qr_request: { stat: "ok", url: "http://phone.test/approve?code=C1", code: "C1" },
  qr_request_check: { stat: "ok", wait: 1 },
  get_register_key: { stat: "ok", link: "http://phone.test/approve?key=K1", key: "K1", message: "کلید K1", per_sec: 10 },
  check_register_key: { stat: "ok", success: false },
};

/**
 * Lets pending work settle up to 50 times, stopping as soon as the check holds; the final expect
 * fails the test if it never did.
 */
async function waitFor(check: () => boolean) {
  for (let i = 0; i < 50 && !check(); i++) await settle();
  expect(check()).toBe(true);
}

const codes = () => document.querySelectorAll('[aria-label="qr code"]').length;
/**
 * The two text fields are told apart by their enter key hint, "next" for the user name and "done"
 * for the password; the login button has no hint and is known by its text.
 */
const focusedField = () => document.activeElement?.getAttribute("enterkeyhint") ?? document.activeElement?.textContent;
const messages = () => [...document.querySelectorAll("[data-testid=message-box]")].map((box) => box.textContent);
/**
 * The whole of localStorage as one string, so a before and after comparison notices any changed,
 * added or removed key.
 */
const storeText = () => JSON.stringify(Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])));

let api: FakeApi;
beforeEach(() => {
  document.documentElement.dir = "rtl";
  localStorage.clear();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The extra replies are spread last, so a test can replace a default reply as well as add one.
 */
async function openSignIn(registerByKey: unknown, extra: Record<string, unknown> = {}) {
  api = stubApi({ splash: { register_by_key: registerByKey }, ...signInReplies, ...extra });
  // the start screen has loaded the home data before any screen opens
  appStore.set(splashDataProvider);
  await appStore.get(splashDataProvider);
  // localStorage was cleared before the test but the store lives on, so a signed-in answer from an
  // earlier test must not decide which page shows.
  invalidateJwtToken();
  await mount(page);
  // Key presses depend on where the focus is, so a test begins only once the user name field has
  // it and a code is drawn.
  await waitFor(() => focusedField() === "next" && codes() > 0);
}

describe("SigninPage", () => {
  it.each([
    [false, 1],
    ["0", 1],
    [true, 2],
    ["yes", 2],
  ])('"register_by_key" %j shows %i QR codes', async (flag, count) => {
    // The QR sign-in accounts for one code and the register column for the second, so a hidden
    // column must also mean that no key was requested.
    await openSignIn(flag);
    await settle();
    expect(codes()).toBe(count);
    expect(document.body.textContent?.includes("ثبت نام آسان")).toBe(count === 2);
    expect(api.callsTo("get_register_key").length > 0).toBe(count === 2);
  });

  it("moves through the form with the remote and sends one request per press", async () => {
    // Holds the login reply back until the test calls answer, which keeps the first request in
    // flight while the button is pressed again.
    let answer: (reply: Record<string, unknown>) => void = () => undefined;
    await openSignIn(true, { login: () => new Promise((resolve) => (answer = resolve)) });
    await press("select");
    expect(focusedField()).toBe("done");
    expect(api.callsTo("login")).toHaveLength(0);
    await press("down");
    expect(focusedField()).toBe("ورود به پنل کاربری");
    await press("up");
    expect(focusedField()).toBe("done");
    // The second select arrives while the first login is still waiting, so exactly one call is
    // expected.
    await press("down", "select", "select");
    expect(api.callsTo("login")).toEqual([{ username: "", password: "" }]);
    answer({ stat: "error", error_message: "رمز اشتباه" });
    await waitFor(() => messages().includes("رمز اشتباه"));
  });

  // The server says "ok", but "abc" is no positive integer, so the credentials are refused before
  // the completion can write anything.
  it("an accepted reply with an unusable user id leaves the store as it was", async () => {
    await openSignIn(true, { login: { stat: "ok", user_id: "abc", token: "t" } });
    const before = storeText();
    await press("select", "select");
    await waitFor(() => messages().includes("An unexpected error occurred"));
    expect(api.callsTo("login")).toHaveLength(1);
    expect(storeText()).toBe(before);
  });

  it("a sign-in stores only the user id and the token, and shows the dashboard", async () => {
    await openSignIn(true, { login: { stat: "ok", user_id: "12", token: "tok-12" }, user_info: { id: 12, total_ticket: 4 } });
    await press("select", "select");
    await waitFor(() => document.body.textContent?.includes("تیکت ها") ?? false);
    expect(Object.keys(localStorage).sort()).toEqual(["accessTokenKey", "refreshTokenKey", "userID"]);
    // The one token is stored under both token keys as JSON text, hence the inner quotes, while
    // the user id is stored bare.
    expect([localStorage.accessTokenKey, localStorage.refreshTokenKey, localStorage.userID]).toEqual(['"tok-12"', '"tok-12"', "12"]);
  });
});
