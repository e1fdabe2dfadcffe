/*
 * Checks that the reader yields the same values as `JSON.parse` while also remembering the written
 * key order and number text. Those extras are not part of the parsed value; they are read back
 * through `jsonKeys` and `jsonNumberText`, using the object or array that holds the entry.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, jsonKeys, jsonNumberText, parseJson } from "./json_reader";

describe("parseJson", () => {
  it("keeps the written order of index-like keys and the written text of numbers", () => {
    const value = parseJson('{"2": {"a": 8.0}, "1": [1e2, 3, -0], "x": 5}') as Record<string, Record<string, unknown>>;
    // A plain object lists index-like keys in ascending order, which would give "1", "2", "x".
    expect(jsonKeys(value)).toEqual(["2", "1", "x"]);
    expect(jsonNumberText(value["2"], "a")).toBe("8.0");
    expect(jsonNumberText(value["1"], 0)).toBe("1e2");
    // Text is remembered only when it differs from the plain form, and `String(3)` is already "3".
    expect(jsonNumberText(value["1"], 1)).toBeUndefined();
    expect(value).toEqual(JSON.parse('{"2": {"a": 8.0}, "1": [1e2, 3, -0], "x": 5}'));
  });

  const field = (value: unknown, key: string) => (value as Record<string, object>)[key];
  // The large integer rounds to 9007199254740992 as a double, so only the kept text still ends in
  // 3. The doubled backslash puts a real JSON escape into the input, which decodes to the key "2".
  it.each<[string, string, (value: unknown) => string | undefined, string]>([
    ["a fraction after space in an array", '{"a": [ 1.50 ]}', (v) => jsonNumberText(field(v, "a"), 0), "1.50"],
    ["an exponent", '{"a":2E3}', (v) => jsonNumberText(v as object, "a"), "2E3"],
    ["a minus zero", "[1,-0]", (v) => jsonNumberText(v as object, 1), "-0"],
    ["an integer past double precision", '{"id": 9007199254740993}', (v) => jsonNumberText(v as object, "id"), "9007199254740993"],
    ["an index-like key written with escapes", '{"x": 1, "\\u0032": 1}', (v) => jsonKeys(v as JsonObject).join(), "x,2"],
    ["an index-like key after a line break", '{"x":\n 1,\n"3"\n: 2}', (v) => jsonKeys(v as JsonObject).join(), "x,3"],
  ])("keeps what JSON.parse loses wherever it is written: %s", (_label, text, read, expected) => {
    expect(read(parseJson(text))).toBe(expected);
  });

  it("reads what JSON.parse reads, escapes included", () => {
    const text = '{"s":"a\\"b\\\\c\\u0645\\n","t":true,"f":false,"n":null,"l":[],"o":{}}';
    expect(parseJson(text)).toEqual(JSON.parse(text));
  });

  it("keeps __proto__ an ordinary key", () => {
    const value = parseJson('{"__proto__": {"polluted": 1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(["__proto__"]);
  });

  // In the control-character case TypeScript resolves the escape, so the text holds the raw
  // character, which JSON forbids inside strings.
  it.each(["", "{", '{"a":}', "[1,]", "01", "'a'", '{"a":1} x', '"\u0001"', "NaN"])("rejects %j", (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });
});
