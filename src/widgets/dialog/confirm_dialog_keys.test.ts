/*
 * Checks `confirmDialogKey` as a plain function, with no dialog mounted: each row gives a key
 * event, the button it lands on and the action expected back.
 */
import { describe, expect, it } from "vitest";
import type { RemoteKeyEvent } from "../../platform/focus";
import { type ConfirmButton, confirmDialogKey } from "./confirm_dialog_keys";

/**
 * Defaults to a fresh press: phase down, not a repeat.
 */
const event = (key: RemoteKeyEvent["key"], phase: "down" | "up" = "down", repeat = false): RemoteKeyEvent => ({ key, phase, repeat });

describe("confirmDialogKey", () => {
  // Select and the arrows differ when held: a repeated Select is consumed, while a repeated Left
  // passes on and does not swap again.
  it.each([
    ["Select on no", event("select"), "no", { kind: "answer", answer: false }],
    ["Select on yes", event("select"), "yes", { kind: "answer", answer: true }],
    ["Left on no", event("left"), "no", { kind: "swap" }],
    ["Right on no", event("right"), "no", { kind: "swap" }],
    ["Left on yes", event("left"), "yes", { kind: "swap" }],
    ["Right on yes", event("right"), "yes", { kind: "swap" }],
    ["a held Select", event("select", "down", true), "no", { kind: "consume" }],
    ["the release of Select", event("select", "up"), "yes", { kind: "pass" }],
    ["a held Left", event("left", "down", true), "no", { kind: "pass" }],
    ["Up", event("up"), "no", { kind: "pass" }],
    ["Down", event("down"), "yes", { kind: "pass" }],
    ["Back", event("back"), "no", { kind: "pass" }],
  ] as const)("%s", (_name, key, button: ConfirmButton, action) => {
    expect(confirmDialogKey(key, button)).toEqual(action);
  });
});
