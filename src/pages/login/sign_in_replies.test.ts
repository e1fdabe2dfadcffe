/*
 * Runs the sign-in reply readers over tables of replies and expected results. Most rows are raw
 * JSON passed through parseJson, so a number and its text form reach the reader as different types
 * and must give the same answer. The register flag goes through SplashDataModel instead, because
 * registerByKeyEnabled reads the model and not the reply.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../api/base/json_reader";
import { SplashDataModel } from "../../api/models/splash_data_model";
import { keepsWaiting, opensAccount, readCredentials, readPollSeconds, registerByKeyEnabled, reportsSuccess } from "./sign_in_replies";

const reply = (json: string) => parseJson(json) as Record<string, unknown>;

// Only a value the model reads as false hides the column. A missing flag and an unreadable one
// such as "yes" both leave it shown.
describe("register by key", () => {
  it.each([
    [false, false],
    [0, false],
    ["0", false],
    ["false", false],
    [true, true],
    [1, true],
    ["1", true],
    ["true", true],
    [undefined, true],
    ["yes", true],
  ])('"register_by_key" %j shows the register column: %s', (flag, shown) => {
    const data = SplashDataModel.fromJson(flag === undefined ? {} : { register_by_key: flag });
    expect(registerByKeyEnabled({ state: "hasData", data })).toBe(shown);
  });

  // Without loaded data there is no flag to read, so a slow or failed load does not hide the
  // column.
  it.each(["loading", "hasError"])("counts as enabled while the home data are %s", (state) => {
    expect(registerByKeyEnabled({ state })).toBe(true);
  });
});

// 0 and -3 pass the whole-number pattern and are dropped by the above-zero test, while "4x" and
// 4.5 fail the pattern itself. With undefined the polls keep the period they already have.
describe("poll period", () => {
  it.each([
    ['{"per_sec": 45}', 45],
    ['{"per_sec": "45"}', 45],
    ['{"per_sec": 0}', undefined],
    ['{"per_sec": -3}', undefined],
    ['{"per_sec": "4x"}', undefined],
    ['{"per_sec": 4.5}', undefined],
    ['{"per_sec": null}', undefined],
    ["{}", undefined],
  ])("%s gives %s", (json, seconds) => {
    expect(readPollSeconds(reply(json))).toBe(seconds);
  });
});

// A QR reply without "wait" goes on to its credentials, whereas a register reply without "success"
// counts as not signed in yet.
describe("check replies", () => {
  it.each([
    ['{"wait": 1}', true],
    ['{"wait": "1"}', true],
    ['{"wait": 0}', false],
    ['{"wait": "0"}', false],
    ["{}", false],
  ])("QR check %s keeps waiting: %s", (json, waiting) => {
    expect(keepsWaiting(reply(json))).toBe(waiting);
  });

  it.each([
    ['{"success": true}', true],
    ['{"success": "true"}', true],
    ['{"success": 1}', true],
    ['{"success": "1"}', true],
    ['{"success": false}', false],
    ['{"success": 0}', false],
    ['{"success": "yes"}', false],
    ["{}", false],
  ])("register check %s reports the sign-in: %s", (json, done) => {
    expect(reportsSuccess(reply(json))).toBe(done);
  });

  // Reading and accepting are separate steps: "12a" and -4 are kept as text by readCredentials and
  // refused by opensAccount, and a missing id becomes "0", which is not above zero.
  it.each([
    ['{"user_id": "12", "token": "t"}', { userId: "12", token: "t" }, true],
    ['{"user_id": 12, "token": "t"}', { userId: "12", token: "t" }, true],
    ['{"user_id": 0, "token": "t"}', { userId: "0", token: "t" }, false],
    ['{"user_id": "0", "token": "t"}', { userId: "0", token: "t" }, false],
    ['{"token": "t"}', { userId: "0", token: "t" }, false],
    ['{"user_id": "12"}', { userId: "12", token: "" }, false],
    ['{"user_id": "12", "token": ""}', { userId: "12", token: "" }, false],
    ['{"user_id": "12a", "token": "t"}', { userId: "12a", token: "t" }, false],
    ['{"user_id": -4, "token": "t"}', { userId: "-4", token: "t" }, false],
  ])("%s reads as %j and opens an account: %s", (json, credentials, opens) => {
    expect(readCredentials(reply(json))).toEqual(credentials);
    expect(opensAccount(readCredentials(reply(json)))).toBe(opens);
  });
});
