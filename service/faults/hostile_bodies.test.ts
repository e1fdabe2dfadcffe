/*
 * Runs the hostile kinds over one small payload and parses the text again, checking that the reply
 * stays valid JSON, that `stat` survives and that the values changed as the kind's name promises.
 */
import { describe, expect, it } from "vitest";
import { hostileBodyText, hostileKinds, plantedMarkup } from "./hostile_bodies.ts";

// biome-ignore lint/suspicious/noExplicitAny: each case reads the title as the type it expects
type Reply = { title: any; id: unknown; list: { name: string; rate: unknown }[]; nested?: unknown };

/**
 * `title` holds no digits, so `text_as_numbers` turns it into the fallback 7; the object inside
 * `list` shows whether a change reaches nested values.
 */
const payload = { stat: "ok", title: "فیلم", id: 12, list: [{ name: "الف", rate: 7.5, ok: true }], extra: null };

describe("hostile bodies", () => {
  it.each(hostileKinds)("%s keeps the reply readable JSON with its stat", (kind) => {
    const parsed = JSON.parse(hostileBodyText(kind, payload));
    expect(parsed.stat).toBe("ok");
  });

  it.each([
    ["nulls", (p: Reply) => p.title === null && p.list[0].rate === null],
    ["empty_lists", (p: Reply) => Array.isArray(p.list) && p.list.length === 0],
    ["markup", (p: Reply) => p.title === `${plantedMarkup}فیلم` && p.list[0].name.startsWith(plantedMarkup)],
    ["numbers_as_text", (p: Reply) => p.id === "12" && p.list[0].rate === "7.5"],
    ["text_as_numbers", (p: Reply) => p.title === 7],
    ["wrong_types", (p: Reply) => p.title.text === "فیلم" && Array.isArray(p.id)],
    ["huge_texts", (p: Reply) => p.title.length > 10_000],
    ["duplicate_keys", (p: Reply) => p.title === "فیلم"],
    ["deep_nesting", (p: Reply) => Array.isArray(p.nested) && p.title === "فیلم"],
  ] as const)("%s changes every value the way it says", (kind, holds) => {
    expect(holds(JSON.parse(hostileBodyText(kind, payload)))).toBe(true);
  });

  // `JSON.parse` keeps the last of two equal keys and so hides the decoy; only the raw text can
  // prove it was written. `stat` appears once.
  it("writes each key twice when asked for duplicate keys", () => {
    expect(hostileBodyText("duplicate_keys", { stat: "ok", a: 1 })).toBe('{"stat":"ok","a":"decoy","a":1}');
  });
});
