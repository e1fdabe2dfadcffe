/*
 * Drives the sign-in polling with a scripted server and a fake clock, and checks which requests go
 * out at which second. Two ways of signing in run side by side: a QR code checked every 15 s, and
 * a register key checked at a period the server may set. Each asks for a code or key, polls it,
 * replaces it when it expires and stops when the request itself is refused. They share one
 * completion, so success in one must silence the other. Tests read the outcome from the recorded
 * calls, the snapshot and the two callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../api/base/json_reader";
import { SignInPolls } from "./sign_in_polls";

type Answer = JsonObject | undefined | Promise<JsonObject | undefined>;

/** A server scripted per action; each call takes the next answer, the last one repeats. */
function fakeServer(script: Record<string, Answer[]>) {
  const calls: [string, JsonObject][] = [];
  const post = vi.fn(async (action: string, body: JsonObject) => {
    calls.push([action, body]);
    // An action without a script gets undefined, an unusable reply, so in register tests the QR
    // side keeps asking for a code in the background.
    const answers = script[action] ?? [undefined];
    // Answers are taken off the script's own array until one is left, so a script can't be reused
    // between servers.
    return answers.length > 1 ? answers.shift() : answers[0];
  });
  const complete = vi.fn(async () => undefined);
  const showError = vi.fn();
  const polls = new SignInPolls({ post, complete, showError });
  // A function, so that each assertion sees the calls made up to that moment.
  const actions = () => calls.map(([action]) => action);
  return { polls, calls, actions, complete, showError };
}

function deferred() {
  // The promise constructor runs its callback at once, so this is assigned before the function
  // returns, which the compiler can't see.
  let resolve!: (value: JsonObject | undefined) => void;
  const promise = new Promise<JsonObject | undefined>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Leaves out the QR requests that run at the same time, so exact lists can be compared.
 */
const registerActions = (server: ReturnType<typeof fakeServer>) => server.actions().filter((action) => action.includes("register"));
/**
 * The async variant also lets promise callbacks run between timers; advancing by 0 delivers
 * replies already due without moving the clock.
 */
const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);
const code = (value: string) => ({ stat: "ok", url: `http://tv/approve?code=${value}`, code: value });
/**
 * The extra fields are spread last, so a test can add a period or override a default.
 */
const key = (value: string, extra: JsonObject = {}) => ({ stat: "ok", link: `http://tv/approve?key=${value}`, key: value, message: `کلید ${value}`, ...extra });
const signedIn = { stat: "ok", wait: 0, user_id: "7", token: "tok" };

beforeEach(() => {
  // Must precede the start of polling, or its timers would run on the real clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("QR sign-in", () => {
  it("shows the code, checks it every 15 s while the server waits, then completes once", async () => {
    // Checks fall at 15, 30 and 45 s; the wait flag counts as waiting both as a number and as a
    // string, and the third reply completes.
    const server = fakeServer({ qr_request: [code("A1")], qr_request_check: [{ stat: "ok", wait: 1 }, { stat: "ok", wait: "1" }, signedIn] });
    server.polls.start(false);
    await seconds(0);
    expect(server.polls.snapshot.qrAddress).toBe("http://tv/approve?code=A1");
    await seconds(14.9);
    expect(server.actions()).toEqual(["qr_request"]);
    await seconds(0.1);
    expect(server.calls.at(-1)).toEqual(["qr_request_check", { code: "A1" }]);
    await seconds(30);
    expect(server.complete).toHaveBeenCalledTimes(1);
    expect(server.complete).toHaveBeenCalledWith({ userId: "7", token: "tok" });
    await seconds(120);
    expect(server.actions()).toEqual(["qr_request", "qr_request_check", "qr_request_check", "qr_request_check"]);
  });

  it.each([
    ["a token with user id 0", { stat: "ok", user_id: 0, token: "t" }],
    ["no user id", { stat: "ok", token: "t" }],
    ["no token", { stat: "ok", user_id: "7" }],
    ["wait 0 without a token", { stat: "ok", wait: 0 }],
  ])("keeps polling after %s", async (_name, reply) => {
    // One scripted reply repeats, so 45 s bring three checks, and none of them may complete with
    // half a credential.
    const server = fakeServer({ qr_request: [code("A1")], qr_request_check: [reply] });
    server.polls.start(false);
    await seconds(45);
    expect(server.actions().filter((a) => a === "qr_request_check")).toHaveLength(3);
    expect(server.complete).not.toHaveBeenCalled();
  });

  it('replaces an expired code and polls the new one from its arrival on "error"', async () => {
    // The check at 15 s fails and the new code arrives in the same instant, so its first check is
    // due at 30 s.
    const server = fakeServer({ qr_request: [code("A1"), code("B2")], qr_request_check: [{ stat: "error" }, { stat: "ok", wait: 1 }] });
    server.polls.start(false);
    await seconds(15);
    expect(server.polls.snapshot.qrAddress).toBe("http://tv/approve?code=B2");
    await seconds(14.9);
    expect(server.actions()).toEqual(["qr_request", "qr_request_check", "qr_request"]);
    await seconds(0.1);
    expect(server.calls.at(-1)).toEqual(["qr_request_check", { code: "B2" }]);
  });

  it("asks again on the next tick when the code request got no usable reply, also after an expired code", async () => {
    // Requests get nothing at 0 s, C3 at 15 s, nothing at 30 s after the failed check, and D4 at
    // 45 s, which is first checked at 60 s.
    const server = fakeServer({ qr_request: [undefined, code("C3"), undefined, code("D4")], qr_request_check: [{ stat: "error" }, { stat: "ok", wait: 1 }] });
    server.polls.start(false);
    await seconds(0);
    expect(server.polls.snapshot.qrAddress).toBeUndefined();
    await seconds(15);
    expect(server.actions()).toEqual(["qr_request", "qr_request"]);
    expect(server.polls.snapshot.qrAddress).toBe("http://tv/approve?code=C3");
    // the renewal after "error" is dropped: the old code stays until the next tick brings a new one
    await seconds(15);
    expect(server.actions()).toEqual(["qr_request", "qr_request", "qr_request_check", "qr_request"]);
    expect(server.polls.snapshot.qrAddress).toBe("http://tv/approve?code=C3");
    await seconds(15);
    expect(server.polls.snapshot.qrAddress).toBe("http://tv/approve?code=D4");
    await seconds(15);
    expect(server.calls.at(-1)).toEqual(["qr_request_check", { code: "D4" }]);
  });

  // A refusal differs from an unusable reply: the error status on the request itself ends the
  // polling, whereas undefined is retried.
  it.each([
    ["at start", { qr_request: [{ stat: "error" }] }, ["qr_request"]],
    ["after an expired code", { qr_request: [code("A1"), { stat: "error" }], qr_request_check: [{ stat: "error" }] }, ["qr_request", "qr_request_check", "qr_request"]],
  ])("a refused code request %s leaves the spinner and asks nothing more", async (_name, script, actions) => {
    const server = fakeServer(script);
    server.polls.start(false);
    await seconds(120);
    expect(server.actions()).toEqual(actions);
    expect(server.polls.snapshot.qrAddress).toBeUndefined();
  });

  it("keeps one check outstanding: a tick during a slow check sends nothing", async () => {
    const slow = deferred();
    const server = fakeServer({ qr_request: [code("A1")], qr_request_check: [slow.promise, { stat: "ok", wait: 1 }] });
    server.polls.start(false);
    // The check sent at 15 s is still open at the 30 s and 45 s ticks, so both are skipped; once
    // it is answered, the tick at 60 s checks again.
    await seconds(45);
    expect(server.actions()).toEqual(["qr_request", "qr_request_check"]);
    slow.resolve({ stat: "ok", wait: 1 });
    await seconds(15);
    expect(server.actions()).toEqual(["qr_request", "qr_request_check", "qr_request_check"]);
  });
});

describe("register by key", () => {
  // A positive number is taken as seconds, also when written as a string; zero, negative,
  // malformed and absent values fall back to 30.
  it.each([
    [45, 45],
    ["45", 45],
    [0, 30],
    [-3, 30],
    ["4x", 30],
    [undefined, 30],
  ])('checks every %j "per_sec" as %i s', async (perSec, period) => {
    const server = fakeServer({ get_register_key: [key("K1", perSec === undefined ? {} : { per_sec: perSec })], check_register_key: [{ stat: "ok", success: false }] });
    server.polls.start(true);
    await seconds(period - 0.1);
    expect(server.actions()).not.toContain("check_register_key");
    await seconds(0.1);
    // A QR request is also due at 30 s and 45 s, so this relies on the key check coming after it
    // within the same instant.
    expect(server.calls.at(-1)).toEqual(["check_register_key", { key: "K1" }]);
    expect(server.polls.snapshot).toMatchObject({ registerLink: "http://tv/approve?key=K1", registerMessage: "کلید K1" });
  });

  it.each([
    ["false", { success: false, user_id: "7", token: "t" }],
    ["0", { success: 0, user_id: "7", token: "t" }],
    ['"yes"', { success: "yes", user_id: "7", token: "t" }],
  ])("keeps waiting on success %s whatever the credentials", async (_name, reply) => {
    // At a 10 s period the checks fall at 10, 20 and 30 s; the complete credentials in the reply
    // don't count until success is accepted.
    const server = fakeServer({ get_register_key: [key("K1", { per_sec: 10 })], check_register_key: [{ stat: "ok", ...reply }] });
    server.polls.start(true);
    await seconds(30);
    expect(server.actions().filter((a) => a === "check_register_key")).toHaveLength(3);
    expect(server.complete).not.toHaveBeenCalled();
  });

  it('shows the error and takes a new key on "error"; a key request without a usable reply is asked again on the next tick', async () => {
    const server = fakeServer({
      get_register_key: [key("K1", { per_sec: 10 }), undefined, key("K2")],
      check_register_key: [{ stat: "error", error_message: "منقضی شد" }, { stat: "ok", success: true, user_id: 9, token: "t9" }],
    });
    server.polls.start(true);
    await seconds(10);
    expect(server.showError.mock.calls).toEqual([["منقضی شد"]]);
    expect(registerActions(server)).toEqual(["get_register_key", "check_register_key", "get_register_key"]);
    await seconds(10);
    expect(server.polls.snapshot.registerLink).toBe("http://tv/approve?key=K2");
    // K2 names no period, yet its check comes 10 s after its arrival, so the period given with K1
    // still applies.
    await seconds(10);
    expect(server.calls.at(-1)).toEqual(["check_register_key", { key: "K2" }]);
    // The numeric user id 9 reaches the callback as a string.
    expect(server.complete).toHaveBeenCalledWith({ userId: "9", token: "t9" });
  });

  it("a refused key request shows the server's message and the spinner, and asks nothing more", async () => {
    const server = fakeServer({
      get_register_key: [key("K1", { per_sec: 10 }), { stat: "error", error_message: "کلید نامعتبر" }],
      check_register_key: [{ stat: "error", error_message: "منقضی شد" }],
    });
    server.polls.start(true);
    await seconds(120);
    expect(server.showError.mock.calls).toEqual([["منقضی شد"], ["کلید نامعتبر"]]);
    expect(registerActions(server)).toEqual(["get_register_key", "check_register_key", "get_register_key"]);
    expect(server.polls.snapshot.registerLink).toBeUndefined();
    // The refusal clears the link but keeps the last key's message.
    expect(server.polls.snapshot.registerMessage).toBe("کلید K1");
  });

  it("never asks for a key while the column is hidden, and starts once it shows", async () => {
    const server = fakeServer({ qr_request: [code("A1")], get_register_key: [key("K1", { per_sec: 10 })], check_register_key: [{ stat: "ok", success: false }] });
    server.polls.start(false);
    await seconds(60);
    expect(server.actions().some((a) => a.includes("register"))).toBe(false);
    // The key is requested at 60 s, when the column is enabled, and checked at 70 s; hiding it
    // again stops the key polling while the QR side goes on.
    server.polls.setRegisterEnabled(true);
    await seconds(10);
    expect(server.actions().filter((a) => a.includes("register"))).toEqual(["get_register_key", "check_register_key"]);
    server.polls.setRegisterEnabled(false);
    await seconds(60);
    expect(server.actions().filter((a) => a.includes("register"))).toHaveLength(2);
  });
});

describe("completion and disposal", () => {
  it("a check in flight when the other way completes changes nothing", async () => {
    const slowKey = deferred();
    const server = fakeServer({
      qr_request: [code("A1")],
      qr_request_check: [signedIn],
      get_register_key: [key("K1", { per_sec: 10 })],
      check_register_key: [slowKey.promise],
    });
    server.polls.start(true);
    // The key check leaves at 10 s and hangs; the QR check at 15 s completes first, so the later
    // key reply, with another user's credentials, must be ignored.
    await seconds(15);
    expect(server.complete).toHaveBeenCalledTimes(1);
    slowKey.resolve({ stat: "ok", success: true, user_id: "8", token: "other" });
    await seconds(120);
    expect(server.complete).toHaveBeenCalledTimes(1);
    // One code request, one key request and one check of each.
    expect(server.actions()).toHaveLength(4);
  });

  it("replies after the screen has gone start nothing", async () => {
    const slowCode = deferred();
    const slowKey = deferred();
    const server = fakeServer({ qr_request: [slowCode.promise], get_register_key: [slowKey.promise] });
    server.polls.start(true);
    // Stopping comes before either reply, so both arrive late and may neither start a timer nor
    // change the snapshot.
    server.polls.stop();
    slowCode.resolve(code("A1"));
    slowKey.resolve(key("K1"));
    await seconds(120);
    expect(server.actions()).toEqual(["qr_request", "get_register_key"]);
    expect(server.polls.snapshot.qrAddress).toBeUndefined();
  });
});
