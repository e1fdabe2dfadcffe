/*
 * Drives the HTTP core against a local test server and checks three things: what goes over the
 * wire, what the caller gets back, and what the reaction to a failure does afterwards. A typical
 * test prepares the stored sign-in and the server's answer, sends through `post`, checks the
 * caller's result, and only then awaits `settled()` before looking at markers or restarts. That
 * order matters because the core starts its failure handling without waiting for it. The request
 * options are static and shared by every core, so tests that change them have to put them back.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  BadRequestException,
  InternalServerErrorException,
  NoInternetConnectionException,
  NotFoundEndPointException,
  UnauthorizedException,
} from "../../exceptions/api/api_exceptions";
import { EasyLoading } from "../../platform/loading_overlay/loading_overlay";
import { settled, setUpApiTestEnv } from "../../test/api_test_env";
import { sleep } from "../../test/http_test_server";
import { LocalStorageCore } from "../local_storage/local_storage_core";
import { singleData } from "../repositories/single/single_data_provider";
import { ApiBaseCore, noInternetMessage, replyObject, signInFirstMessage } from "./api_base_core";

const env = setUpApiTestEnv();

/**
 * Creates a new core for each call, so the stored "appURL" is read again and a test can redirect
 * the next request by saving another address.
 */
async function post(action: string, body: Record<string, unknown> = {}, query?: Record<string, unknown>) {
  return (await ApiBaseCore.create()).postHTTP(action, body, query);
}

describe("composing a request", () => {
  // `url` is compared as exact text, so parameter order counts: signing appends token and user_id
  // to the path first, and `composeAddress` adds the query parameters after them. `sent` is
  // compared after parsing, so the order of body keys is free. A stored user id that is not an
  // integer, such as the text "7", is sent as 0.
  it.each([
    { name: "not signed in", userId: undefined, token: undefined, action: "single", body: { id: "5" }, query: undefined,
      url: "/tv/3/single", sent: { id: "5" } },
    { name: "signed in", token: "abc", userId: 42, action: "single", body: { id: "5" }, query: undefined,
      url: "/tv/3/single?token=abc&user_id=42", sent: { id: "5", token: "abc", user_id: "42" } },
    { name: "user id missing", token: "abc", userId: undefined, action: "single", body: {}, query: undefined,
      url: "/tv/3/single?token=abc&user_id=0", sent: { token: "abc", user_id: "0" } },
    { name: "user id not an integer", token: "abc", userId: "7", action: "single", body: {}, query: undefined,
      url: "/tv/3/single?token=abc&user_id=0", sent: { token: "abc", user_id: "0" } },
    { name: "path with a query", token: "abc", userId: 1, action: "single?x=1", body: {}, query: undefined,
      url: "/tv/3/single?x=1&token=abc&user_id=1", sent: { token: "abc", user_id: "1" } },
    { name: "body token and user id replaced", token: "abc", userId: 3, action: "single", body: { token: "old", user_id: "9", id: "1" }, query: undefined,
      url: "/tv/3/single?token=abc&user_id=3", sent: { token: "abc", user_id: "3", id: "1" } },
    { name: "query parameters after the token", token: "abc", userId: 3, action: "user_view", body: { params: "" }, query: { page: "1", per_page: "20" },
      url: "/tv/3/user_view?token=abc&user_id=3&page=1&per_page=20", sent: { params: "", token: "abc", user_id: "3" } },
    { name: "token percent-encoded", token: "a b&c=d", userId: 3, action: "single", body: {}, query: undefined,
      url: "/tv/3/single?token=a%20b%26c%3Dd&user_id=3", sent: { token: "a b&c=d", user_id: "3" } },
    { name: "empty token is not signed in", token: "", userId: 3, action: "single", body: { id: "1" }, query: undefined,
      url: "/tv/3/single", sent: { id: "1" } },
  ])("$name", async ({ token, userId, action, body, query, url, sent }) => {
    if (token !== undefined) await env.signIn(token, userId);
    // The route is registered without the query: "single?x=1" is answered at /tv/3/single.
    env.server.reply(`/tv/3/${action.split("?")[0]}`, { stat: "ok" });
    // The copy goes to the core and is compared with the table's body at the end, which would
    // reveal signing that wrote token or user_id into the caller's own object.
    const callersBody = { ...body };
    const reply = await post(action, callersBody, query);
    expect(replyObject(reply)).toEqual({ stat: "ok" });
    const [request] = env.server.requests;
    expect(request.method).toBe("POST");
    expect(request.url).toBe(url);
    expect(JSON.parse(request.body)).toEqual(sent);
    expect(request.headers["content-type"]).toBe("application/json");
    expect(request.headers.accept).toBe("application/json");
    expect(callersBody).toEqual(body);
  });

  it("a GET carries the token in the address only", async () => {
    await env.signIn("abc", 8);
    env.server.reply("/tv/3/splash", {});
    await (await ApiBaseCore.create()).getHTTP("splash");
    // Signing leaves an undefined body undefined, so nothing is serialised for a GET.
    expect(env.server.requests[0]).toMatchObject({ method: "GET", url: "/tv/3/splash?token=abc&user_id=8", body: "" });
  });

  it("keeps the base address copied in before the store was emptied, and fails on a stored address that is not text", async () => {
    // This first core has to come before the clear: `create` copies the stored address into the
    // shared options, and a later `create` that reads null from the store leaves that copy in
    // place.
    const core = await ApiBaseCore.create();
    await new LocalStorageCore().clear();
    env.server.reply("/tv/3/single", { stat: "ok" });
    expect(replyObject(await (await ApiBaseCore.create()).postHTTP("single", {}))).toEqual({ stat: "ok" });
    expect(core.baseAPI).toBeDefined();
    await new LocalStorageCore().save("appURL", 5);
    // The type check sits in `create`, outside the try block of `send`, so this error reaches the
    // caller as a rejection instead of an undefined reply.
    await expect(ApiBaseCore.create()).rejects.toThrow(TypeError);
  });
});

describe("failures", () => {
  // The time-outs live in the static options and would otherwise stay shortened for the tests that
  // follow.
  afterEach(() => {
    ApiBaseCore.opts.replyHeadTimeoutMs = 30_000;
    ApiBaseCore.opts.bodyIdleTimeoutMs = 30_000;
  });

  // 403 and 502 match no branch of `handleError`, so they end without a bar or a marker, though
  // the caller still gets undefined.
  it.each([
    { status: 400, bar: signInFirstMessage, marker: BadRequestException },
    { status: 404, bar: undefined, marker: NotFoundEndPointException },
    { status: 500, bar: undefined, marker: InternalServerErrorException },
    { status: 403, bar: undefined, marker: undefined },
    { status: 502, bar: undefined, marker: undefined },
  ])("status $status: nothing for the caller, bar $bar, marker $marker.name", async ({ status, bar, marker }) => {
    env.server.reply("/tv/3/single", { error: "x" }, status);
    // The overlay is shown first so that its dismissal on the failure path can be observed.
    EasyLoading.show();
    expect(await post("single")).toBeUndefined();
    expect(EasyLoading.state.visible).toBe(false);
    // The bar can be checked before `settled()` because `handleError` reaches it without awaiting
    // anything.
    expect(env.bars.map((shown) => shown.text)).toEqual(bar ? [bar] : []);
    await settled();
    expect(env.markers).toHaveLength(marker ? 1 : 0);
    if (marker) expect(env.markers[0]).toBeInstanceOf(marker);
    expect(env.restarts).toBe(0);
  });

  it("a head time-out shows the connection message and raises its marker", async () => {
    // The 60 ms limit passes long before the server answers at 400 ms, so the abort timer fires
    // and the rejected fetch is reported as a "timeout".
    ApiBaseCore.opts.replyHeadTimeoutMs = 60;
    env.server.on("/tv/3/single", async (_request, response) => {
      await sleep(400);
      response.end("{}");
    });
    expect(await post("single")).toBeUndefined();
    expect(env.bars).toEqual([expect.objectContaining({ text: noInternetMessage, textColor: "#ffffff", durationMs: 2000 })]);
    await settled();
    expect(env.markers[0]).toBeInstanceOf(NoInternetConnectionException);
  });

  it("a time-out without a mounted messenger shows nothing but still raises the marker", async () => {
    ApiBaseCore.opts.replyHeadTimeoutMs = 60;
    const { appHooks } = await import("./app_hooks");
    // The messenger is looked up at the moment of the failure. With `currentState` null the
    // optional call is skipped, and the marker is still assigned after it.
    appHooks.messengerKey = { currentState: null };
    env.server.on("/tv/3/single", async (_request, response) => {
      await sleep(400);
      response.end("{}");
    });
    expect(await post("single")).toBeUndefined();
    await settled();
    expect(env.markers[0]).toBeInstanceOf(NoInternetConnectionException);
  });

  it("a slow but steady body passes; a body that stalls times out", async () => {
    // Six parts with 60 ms pauses take about 360 ms, well over 150 ms, yet the steady body passes
    // because the timer is armed anew before each chunk is read. The stalled body pauses for 600
    // ms after its first chunk and runs into the same limit.
    ApiBaseCore.opts.replyHeadTimeoutMs = 150;
    ApiBaseCore.opts.bodyIdleTimeoutMs = 150;
    const parts = ['{"list":[', '"a",', '"b",', '"c",', '"d"', "]}"];
    env.server.on("/tv/3/steady", async (_request, response) => {
      response.writeHead(200, { "content-type": "application/json" });
      for (const part of parts) {
        response.write(part);
        await sleep(60);
      }
      response.end();
    });
    env.server.on("/tv/3/stalled", async (_request, response) => {
      response.writeHead(200, { "content-type": "application/json" });
      response.write('{"list":[');
      await sleep(600);
      response.end("]}");
    });
    expect(replyObject(await post("steady"))).toEqual({ list: ["a", "b", "c", "d"] });
    expect(await post("stalled")).toBeUndefined();
    expect(env.bars.map((bar) => bar.text)).toEqual([noInternetMessage]);
  });

  it("a refused connection is a silent failure with a BadRequest marker", async () => {
    // The fetch rejects with a TypeError, which becomes a "connectionError". `handleError` shows a
    // bar only for time-outs and status 400, so this one leaves just the marker.
    await new LocalStorageCore().save("appURL", "http://127.0.0.1:1/tv/3/");
    expect(await post("single")).toBeUndefined();
    await settled();
    expect(env.bars).toEqual([]);
    expect(env.markers[0]).toBeInstanceOf(BadRequestException);
  });

  it("without any base address every request fails", async () => {
    const saved = ApiBaseCore.opts.baseUrl;
    // Clearing the store is not enough, since the shared options still hold the last address; both
    // sources have to go, and the options are restored below.
    await new LocalStorageCore().clear();
    ApiBaseCore.opts.baseUrl = "";
    expect(await post("single")).toBeUndefined();
    ApiBaseCore.opts.baseUrl = saved;
    await settled();
    expect(env.markers[0]).toBeInstanceOf(BadRequestException);
  });

  it("a 2xx text/html reply reaches the caller as text, which loaders treat as no reply", async () => {
    env.server.on("/tv/3/single", (_request, response) => {
      response.writeHead(200, { "content-type": "text/html" });
      response.end("<html>maintenance</html>");
    });
    const reply = await post("single");
    // A body whose content type is not JSON is kept as text, so the request itself succeeds;
    // `replyObject` then turns the string into undefined.
    expect(reply?.data).toBe("<html>maintenance</html>");
    expect(replyObject(reply)).toBeUndefined();
    expect((await singleData("5")).id).toBeUndefined();
  });

  it("a 2xx reply with malformed JSON is a failure", async () => {
    // The parse error is rethrown only for a 2xx status; a failed status would keep the malformed
    // body as text.
    env.server.reply("/tv/3/single", "{oops");
    expect(await post("single")).toBeUndefined();
  });
});

describe("401", () => {
  it("gives the caller nothing first, then clears tokens and store, drops account data and restarts", async () => {
    await env.signIn("abc", 4);
    env.server.reply("/tv/3/single", {}, 401);
    expect(await post("single")).toBeUndefined();
    // The reset lets one timer task pass before it empties the store and restarts, so "appURL" is
    // still there. The tokens are cleared before that pause and may already be gone.
    expect(env.restarts).toBe(0);
    expect(await new LocalStorageCore().exist("appURL")).toBe(true);
    await settled();
    expect(env.restarts).toBe(1);
    expect(env.accountDrops).toBe(1);
    for (const key of ["accessTokenKey", "refreshTokenKey", "userID", "appURL"]) {
      expect(await new LocalStorageCore().exist(key)).toBe(false);
    }
    expect(env.markers[0]).toBeInstanceOf(UnauthorizedException);
  });

  it("several failing requests reset once", async () => {
    await env.signIn("abc", 4);
    env.server.reply("/tv/3/single", {}, 401);
    // All three requests carry the same session number. The first 401 handled raises it before its
    // first await, so the other two no longer match and skip the reset, while each still raises
    // its marker.
    expect(await Promise.all([post("single"), post("single"), post("single")])).toEqual([undefined, undefined, undefined]);
    await settled();
    expect(env.restarts).toBe(1);
    expect(env.markers.filter((marker) => marker instanceof UnauthorizedException)).toHaveLength(3);
  });

  it("a later 401 of a new sign-in resets again; one without a token resets nothing", async () => {
    env.server.reply("/tv/3/single", {}, 401);
    await env.signIn("abc", 4);
    await post("single");
    await settled();
    // The reset removed the token as well as the address. With only the address put back, this
    // request goes out unsigned, and its 401 leaves the restart count at 1.
    await new LocalStorageCore().save("appURL", env.apiBase);
    await post("single");
    await settled();
    expect(env.restarts).toBe(1);
    await env.signIn("def", 4);
    await post("single");
    await settled();
    expect(env.restarts).toBe(2);
  });
});

describe("request log", () => {
  it("writes the block without token, user id or credentials", async () => {
    await env.signIn("secret-token-1", 77);
    env.server.reply("/tv/3/login", { stat: "ok" });
    env.server.reply("/tv/3/check_register_key", {}, 500);
    await post("login", { username: "sara", password: "hunter2" });
    await post("check_register_key", { key: "reg-key-9" });
    await post("qr_request_check", { code: "qr-code-5" });
    const lines = env.logLines;
    // The block is logged before signing, so the address has no token or user id and QueryParams
    // stays empty.
    expect(lines.slice(0, 7)).toEqual([
      "____________________",
      `URL: ${env.apiBase}login`,
      "METHOD: POST",
      'Headers: {"Accept":"application/json","Content-Type":"application/json"}',
      'Data: {"username":"sara","password":"***"}',
      "QueryParams: {}",
      "____________________",
    ]);
    const log = lines.join("\n");
    for (const secret of ["secret-token-1", "hunter2", "reg-key-9", "qr-code-5", "user_id=77"]) expect(log).not.toContain(secret);
    // This line comes from the 500 reply: `describe` writes the failure kind, the status and an
    // address cut at its "?".
    expect(lines.some((line) => line.startsWith("ERROR: badResponse 500"))).toBe(true);
  });
});
