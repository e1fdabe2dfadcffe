/*
 * Drives a locally started service over HTTP and checks it from the outside: access to each
 * action, the sign-in flows, state kept between calls, the fault switches, and the origin and host
 * rules. One service instance serves the whole file and is reset before each test, so a test may
 * change users, wallets and switches without undoing it. A reset also ends the sessions, which is
 * why tokens are fetched inside the tests and not shared.
 */
import { request } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../http/json.ts";
import { type Credentials, startTestService, type TestService } from "../testing/test_service.ts";
import { actions } from "./actions.ts";

let test: TestService;
beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());
beforeEach(() => test.control("reset"));

const page = { per_page: "25", page: "1" };

// Every action with a body the client sends, whether a guest may call it, and a key its reply holds.
const actionTable: [action: string, method: "GET" | "POST", body: Record<string, unknown>, membersOnly: boolean, replyKey: string][] = [
  ["splash", "GET", {}, false, "slider"],
  ["search_fields", "GET", {}, false, "genre"],
  ["single", "POST", { id: "1001" }, false, "title_en"],
  ["search", "POST", { text: "the", page: "1", per_page: "40" }, false, "results"],
  ["top", "POST", { action: "250movie", ...page }, false, "list"],
  ["people_archive", "POST", { gender: "0", page: "1" }, false, "list"],
  ["people", "POST", { id: "1" }, false, "name"],
  ["list_archive", "POST", { action: "", ...page }, false, "results"],
  ["collection_archive", "POST", { page: "1" }, false, "results"],
  ["subscription_plans", "POST", { action: "", ...page }, false, "gateways"],
  ["login", "POST", { username: "demo", password: "ombrivo-demo" }, false, "token"],
  ["qr_request", "POST", {}, false, "code"],
  ["qr_request_check", "POST", { code: "unknown" }, false, "stat"],
  ["get_register_key", "POST", {}, false, "per_sec"],
  ["check_register_key", "POST", { key: "unknown" }, false, "stat"],
  ["user_player", "POST", {}, true, "quality"],
  ["user_player_submit", "POST", { key: "size", value: 3 }, true, "stat"],
  ["user_view", "POST", { params: "" }, true, "totalpage"],
  ["user_view_remove", "POST", { play_id: "unknown" }, true, "stat"],
  ["user_marks", "POST", { page: "1", per_page: "20" }, true, "list"],
  ["mark", "POST", { id: "1001" }, true, "mark"],
  ["notifications", "POST", { action: "", ...page }, true, "new"],
  ["notifications_read", "POST", { id: "1" }, true, "stat"],
  ["subscription_history", "POST", { action: "", ...page }, true, "list"],
  ["wallet_history", "POST", { action: "", ...page }, true, "list"],
  ["ticket_list", "POST", { action: "", per_page: "100", page: "1" }, true, "list"],
  ["user_info", "POST", {}, true, "wallet"],
  ["wallet_charge_methods", "POST", {}, true, "list"],
  ["wallet_create_address", "POST", { method: "usdt_trc20" }, true, "stat"],
  ["wallet_payeer_submit", "POST", { payeer_transaction: "55512345" }, true, "stat"],
  ["play_time", "POST", { s: "1", e: "1", current: 5, duration: 10, id: "1001" }, true, "stat"],
];

/**
 * The user id is the demo user's real one, so the expected 401 has to come from the token, which
 * no sign-in handed out.
 */
const forgedToken: Credentials = { token: "f".repeat(48), userId: "101" };

describe("the API's actions", () => {
  it("lists all 31 actions of the client", () => {
    // Sorting both sides makes the order irrelevant. An action without a row here fails the test,
    // and so does a row whose action no longer exists.
    expect(Object.keys(actions).sort()).toEqual(actionTable.map(([action]) => action).sort());
    expect(actionTable).toHaveLength(31);
  });

  it.each(actionTable)("%s answers a guest, a member and a forged token as a real server", async (action, method, body, membersOnly, replyKey) => {
    const guest = await test.call(action, { body, method });
    // A guest gets 400 from a members' action, not 401: the service keeps 401 for credentials that
    // were sent and rejected.
    expect(guest.status).toBe(membersOnly ? 400 : 200);
    expect(guest.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(guest.json).toBeTypeOf("object");

    // user_view gets its paging in the address, while the other rows carry theirs in the body.
    const member = await test.call(action, { body, method, credentials: await test.signIn(), query: action === "user_view" ? { page: "1", per_page: "20" } : {} });
    expect(member.status).toBe(200);
    // For rows whose key is "stat" a declined command passes as well, because refused() also
    // answers 200 with that key. Those rows pin the status and the shape, not the success of the
    // command.
    expect(member.json).toHaveProperty(replyKey);

    // This holds for guest actions too: a bad token is never treated as no token, so a client with
    // a dead session is told so even on an open screen.
    expect((await test.call(action, { body, method, credentials: forgedToken })).status).toBe(401);
  });

  it("refuses a token that belongs to another user id, or a body token that differs from the address", async () => {
    const { token } = await test.signIn("demo");
    // The token is valid and 102 is an existing user, but the token belongs to 101; the pair has
    // to match.
    expect((await test.call("user_info", { credentials: { token, userId: "102" } })).status).toBe(401);
    expect((await test.call("user_info", { credentials: { token, userId: "0" } })).status).toBe(401);
    // Built by hand so that the address and the body can disagree. The user id is right in both
    // places and the address holds a valid token, so the differing body token alone causes the
    // 401.
    const address = `${test.apiBase}user_info?token=${token}&user_id=101`;
    const mixed = await fetch(address, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ token: "other", user_id: "101" }) });
    expect(mixed.status).toBe(401);
  });

  it("answers a wrong method with 405 and an unknown action with 404", async () => {
    // The method is compared before the body, the faults and the credentials are looked at, and
    // the action word before the method. An unknown word therefore gives 404 whatever the method
    // is.
    expect((await test.call("splash", { method: "POST" })).status).toBe(405);
    expect((await test.call("single", { method: "GET" })).status).toBe(405);
    expect((await test.call("no_such_action")).status).toBe(404);
  });
});

describe("sign-in", () => {
  it("takes the demo password by user name or e-mail and refuses any other", async () => {
    const byName = await test.call("login", { body: { username: "demo", password: test.settings.demoPassword } });
    expect(byName.json).toMatchObject({ stat: "ok", user_id: "101", token: expect.any(String) });
    const byEmail = await test.call("login", { body: { username: "Fresh@Ombrivo.local", password: test.settings.demoPassword } });
    expect(byEmail.json).toMatchObject({ stat: "ok", user_id: "102" });
    const wrong = await test.call("login", { body: { username: "demo", password: "nope" } });
    // The exact comparison matters: a failed login may carry no token or user id beside the error.
    expect(wrong.json).toEqual({ stat: "error", error_message: expect.any(String) });
  });

  // Both flows take the same steps under different names. The last two columns are the fields
  // expected before and after approval: "wait" goes from 1 to 0 for the QR code, "success" from
  // false to true for the register key.
  it.each([
    ["QR code", "qr_request", "qr_request_check", "code", { wait: 1 }, { wait: 0 }],
    ["register key", "get_register_key", "check_register_key", "key", { success: false }, { success: true }],
  ])("by %s: waits until the phone approves, then signs in once", async (_label, request, check, field, waiting, done) => {
    const opened = (await test.call(request)).json as JsonObject;
    const value = opened[field] as string;
    expect(opened.stat).toBe("ok");
    // The address offered to the phone must contain the code in URL-encoded form; the QR reply
    // calls it "url", the register key reply "link".
    expect(String(opened[field === "code" ? "url" : "link"])).toContain(encodeURIComponent(value));
    // Asking too early is no error and does not use up the code: the same value is approved and
    // redeemed below.
    expect((await test.call(check, { body: { [field]: value } })).json).toMatchObject({ stat: "ok", ...waiting });

    // The approval names the user, so the session belongs to "fresh" (id 102) although the waiting
    // screen never sent a user name.
    expect((await test.control("approve", { [field]: value, username: "fresh" })).status).toBe(200);
    const approved = (await test.call(check, { body: { [field]: value } })).json as JsonObject;
    expect(approved).toMatchObject({ stat: "ok", ...done, user_id: "102" });
    const credentials = { token: String(approved.token), userId: "102" };
    expect((await test.call("user_info", { credentials })).json).toMatchObject({ username: "fresh" });
    // Handing over the token spends the code. A further check with the same value fails, so one
    // approval gives one session.
    expect((await test.call(check, { body: { [field]: value } })).json).toMatchObject({ stat: "error" });
  });
});

describe("per-user state", () => {
  it("keeps plays, marks, settings, read notifications and wallet requests until a reset", async () => {
    const demo = await test.signIn("demo");
    // Picked by its properties rather than by a fixed id. The steps below need a series that can
    // be played and has a second season.
    const series = test.service.state.catalogue.titles.find((title) => title.type === "series" && title.onlinePlay && title.seasons.length >= 2)!;
    const call = (action: string, body: Record<string, unknown> = {}) => test.call(action, { body, credentials: demo }).then((reply) => reply.json as JsonObject);

    expect(await call("play_time", { s: "2", e: "1", current: 7, duration: 10, id: String(series.id) })).toEqual({ stat: "ok" });
    // The call helper above passes no query, and user_view takes its paging from the address, so
    // this request is made directly.
    const history = (await test.call("user_view", { body: { params: "" }, credentials: demo, query: { page: "1", per_page: "20" } })).json as JsonObject;
    // The latest play is expected first. "d" is the watched share in percent: current 7 of
    // duration 10 gives 70.
    expect((history.list as JsonObject[])[0]).toMatchObject({ id: String(series.id), type: "series", s: "2", e: "1", d: 70, current: 7 });
    const title = await call("single", { id: String(series.id) });
    expect(title.play_current).toBe(7);
    const seasons = title.play_online_series as JsonObject[][][];
    // The outer index starts at 0, so [1] holds season "2"; the two inner indexes lead to its part
    // "1".
    expect(seasons[1][0][0]).toMatchObject({ play_current: 7, season: "2", part: "1" });
    // The first season number past the regular seasons and the specials together: with 3 seasons
    // and 1 special it would be 5, which has to be refused.
    expect(await call("play_time", { s: String(series.seasons.length + series.specials.length + 1), e: "1", current: 1, duration: 10, id: String(series.id) })).toMatchObject({ stat: "error" });

    const marked = await call("mark", { id: String(series.id) });
    expect(marked).toEqual({ stat: "ok", mark: true });
    const watchlist = await call("user_marks", { type: "series", page: "1", per_page: "20" });
    // The watchlist gives the id as the catalogue's number, while the play history above gives it
    // as text.
    expect((watchlist.list as JsonObject[]).map((item) => item.id)).toContain(series.id);

    expect(await call("user_player_submit", { key: "color", value: 3 })).toEqual({ stat: "ok" });
    // 9 is not among the values listed for "color". The read that follows shows that the refusal
    // left the earlier 3 in place.
    expect(await call("user_player_submit", { key: "color", value: 9 })).toMatchObject({ stat: "error" });
    expect(await call("user_player")).toMatchObject({ color: 3 });

    const unreadBefore = (await test.call("splash", { method: "GET", credentials: demo })).json as JsonObject;
    await call("notifications_read", { id: "1" });
    const unreadAfter = (await test.call("splash", { method: "GET", credentials: demo })).json as JsonObject;
    // The difference has to be exactly one, so notice 1 must still be unread for the demo user
    // after a reset.
    expect(unreadAfter.new_notification).toBe((unreadBefore.new_notification as number) - 1);
    // A signed-in splash returns the caller's own token, not a new one.
    expect(unreadAfter.token).toBe(demo.token);

    const balance = Number((await call("user_info")).wallet);
    // The spaces are part of the test: the next call sends the same code without them and has to
    // be refused as already used.
    expect(await call("wallet_payeer_submit", { payeer_transaction: "  98765432 " })).toMatchObject({ stat: "ok" });
    expect(await call("wallet_payeer_submit", { payeer_transaction: "98765432" })).toMatchObject({ stat: "error" });
    // Only the growth is checked, so the test does not depend on the credited amount.
    expect(Number((await call("user_info")).wallet)).toBeGreaterThan(balance);
    expect(await call("wallet_create_address", { method: "usdt_trc20" })).toMatchObject({ stat: "ok" });
    const methods = (await call("wallet_charge_methods")).list as JsonObject[];
    // Once created, the address shows up in the method list and the method stops asking for one.
    expect(methods.find((method) => method.method === "usdt_trc20")).toMatchObject({ need_create_address: false, address: expect.any(String) });

    await test.control("reset");
    // The reset drops the session along with the user's data, so the old token is rejected and a
    // new sign-in is needed to see the default color 0.
    expect((await test.call("user_info", { credentials: demo })).status).toBe(401);
    const again = await test.signIn("demo");
    expect((await test.call("user_player", { credentials: again })).json).toMatchObject({ color: 0 });
  });

  it("plays only for a subscriber", async () => {
    const movie = test.service.state.catalogue.titles.find((title) => title.type === "movie" && title.onlinePlay)!;
    const single = async (credentials?: Credentials) => (await test.call("single", { body: { id: String(movie.id) }, credentials })).json as JsonObject;
    // A subscriber gets one playable entry for each quality of the movie.
    expect((await single(await test.signIn("demo"))).play_online_movies).toHaveLength(movie.qualities.length);
    // Without a subscription the key is absent altogether, not an empty list; the guest below gets
    // the same.
    expect(await single(await test.signIn("fresh"))).not.toHaveProperty("play_online_movies");
    expect(await single()).not.toHaveProperty("play_online_movies");
  });
});

describe("fault switches", () => {
  it.each([
    [{ status: 500 }, (reply: { status: number }) => expect(reply.status).toBe(500)],
    [{ status: 401 }, (reply: { status: number }) => expect(reply.status).toBe(401)],
    [{ body: "malformed" }, (reply: { status: number; json: unknown }) => expect([reply.status, reply.json]).toEqual([200, undefined])],
    [{ body: "wrong_type" }, (reply: { json: unknown }) => expect((reply.json as JsonObject).version).toBe(12)],
  ])("%o changes the next reply of the action only", async (fault, check) => {
    await test.control("fault", { target: "splash", count: 1, ...fault });
    check(await test.call("splash", { method: "GET" }));
    // With count 1 the fault is used up by the first call, so the second has to be an ordinary
    // reply with "version" as text again.
    expect((await test.call("splash", { method: "GET" })).json).toMatchObject({ version: "12" });
  });

  it("stalls a body after its first half", async () => {
    await test.control("fault", { target: "user_player", body: "stall" });
    const credentials = await test.signIn();
    const controller = new AbortController();
    // A plain fetch gives the headers and the stream before the body is complete, which this test
    // needs because the rest of the body is held back.
    const response = await fetch(`${test.apiBase}user_player?token=${credentials.token}&user_id=${credentials.userId}`, {
      method: "POST",
      body: JSON.stringify({ token: credentials.token, user_id: credentials.userId }),
      signal: controller.signal,
    });
    // The header announces the length of the whole body, so a shorter first chunk shows that the
    // reply started and was cut.
    const announced = Number(response.headers.get("content-length"));
    const first = await response.body!.getReader().read();
    expect(first.value!.length).toBeLessThan(announced);
    // Lets go of the request, whose body would otherwise stay unfinished while the test service is
    // being closed.
    controller.abort();
  });

  it("pads every search to the asked number of results, each with its own id, until reset", async () => {
    await test.control("search", { results: 1000 });
    const pageOf = async (n: number) => (await test.call("search", { body: { text: "rain", page: String(n), per_page: "40" } })).json as { found: number; results: { id: number }[] };
    // 1000 results at 40 a page fill exactly 25 pages: page 25 is the last full one and page 26 is
    // empty.
    const [first, last, past] = [await pageOf(1), await pageOf(25), await pageOf(26)];
    expect(first.found).toBe(1000);
    expect([first.results.length, last.results.length, past.results.length]).toEqual([40, 40, 0]);
    const ids = new Set([...first.results, ...last.results].map((r) => r.id));
    // Two pages of 40 give 80 distinct ids, so padded results repeat neither within a page nor
    // between the first and the last.
    expect(ids.size).toBe(80);
    expect((await test.control("search", { results: 0 })).status).toBe(400);
    await test.control("reset");
    // After the reset the count comes from the catalogue again, which has fewer than 1000 matches
    // for this text.
    expect((await pageOf(1)).found).toBeLessThan(1000);
  });

  it("offers an update package above the app's version", async () => {
    await test.control("update", { version: "13" });
    const splash = (await test.call("splash", { method: "GET" })).json as JsonObject;
    expect(splash.version).toBe("13");
    const download = await fetch(String(splash.dl_url));
    expect(download.status).toBe(200);
    // The announced size has to equal the number of bytes that arrive.
    expect(Number(download.headers.get("content-length"))).toBe((await download.arrayBuffer()).byteLength);
    // 12 is the version the service normally reports, so it is no update and the switch declines
    // it.
    expect((await test.control("update", { version: "12" })).status).toBe(400);
  });

  it("refuses a switch asked for by another site's page or through another host name", async () => {
    // node:http, because fetch does not let a caller set Host.
    const switchOn = (headers: Record<string, string>) =>
      new Promise<number | undefined>((resolve, reject) => {
        const req = request(`${test.url}/control/reset`, { method: "POST", headers }, (res) => {
          // Discards the body, since only the status counts here; an unread reply would keep its
          // data waiting on the connection.
          res.resume();
          resolve(res.statusCode);
        });
        req.on("error", reject);
        req.end();
      });
    // With no headers given, node:http fills in Host from the address and sends no Origin, as a
    // local command-line tool would; that is allowed.
    expect(await switchOn({})).toBe(200);
    expect(await switchOn({ Origin: "https://elsewhere.example" })).toBe(403);
    expect(await switchOn({ Host: "elsewhere.example" })).toBe(403);
  });
});

describe("HTTP manners", () => {
  it("answers a preflight and lets the app's origin read replies", async () => {
    // A browser sends such a request by itself before a cross-origin POST with a JSON body. Here
    // the headers are set by hand, because no browser is involved.
    const preflight = await fetch(`${test.apiBase}single`, {
      method: "OPTIONS",
      headers: { Origin: "http://127.0.0.1:5173", "Access-Control-Request-Method": "POST", "Access-Control-Request-Headers": "content-type" },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    expect(preflight.headers.get("access-control-allow-headers")).toMatch(/Content-Type/);
    const reply = await fetch(`${test.apiBase}splash`, { headers: { Origin: "http://127.0.0.1:5173" } });
    // Passing the preflight is not enough: without this header on the reply itself, a browser
    // would hide the reply from the page.
    expect(reply.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
  });
});
