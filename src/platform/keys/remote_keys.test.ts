/*
 * Feeds key events, cut down to plain objects, through remoteKeyOf and compares the logical key
 * that comes out. The rows cover named keys, key codes behind an unusable name, Backspace by its
 * target, and a key with no mapping.
 */
import { describe, expect, it } from "vitest";
import { type KeyLike, remoteKeyOf } from "./remote_keys";

const input = { tagName: "INPUT" } as unknown as EventTarget;
/**
 * With no isContentEditable on this object the text field check comes out falsy, so Backspace
 * means back here, while the INPUT tag alone decides the other case.
 */
const div = { tagName: "DIV" } as unknown as EventTarget;

describe("remoteKeyOf", () => {
  it.each<[string, KeyLike, string | undefined]>([
    ["arrow", { key: "ArrowLeft" }, "left"],
    ["Enter", { key: "Enter" }, "select"],
    ["numpad Enter", { key: "Enter", code: "NumpadEnter" }, "select"],
    ["TV OK key", { key: "Unidentified", keyCode: 13 }, "select"],
    ["Escape", { key: "Escape" }, "back"],
    ["GoBack", { key: "GoBack" }, "back"],
    ["BrowserBack", { key: "BrowserBack" }, "back"],
    ["webOS back", { key: "Unidentified", keyCode: 461 }, "back"],
    ["Tizen back", { key: "XF86Back", keyCode: 10009 }, "back"],
    ["Backspace outside a text field", { key: "Backspace", target: div }, "back"],
    ["Backspace in a text field", { key: "Backspace", target: input }, undefined],
    ["media key", { key: "MediaPlayPause" }, "playPause"],
    ["next track", { key: "MediaTrackNext" }, "nextTrack"],
    ["Tizen previous track", { key: "Unidentified", keyCode: 10232 }, "previousTrack"],
    ["a letter", { key: "a", keyCode: 65 }, undefined],
  ])("%s", (_label, event, expected) => {
    expect(remoteKeyOf(event)).toBe(expected);
  });
});
