import { describe, expect, it } from "vitest";
import { parseJson } from "../base/json_reader";
import {
  anyText,
  bool,
  dateTime,
  defineModel,
  int,
  lenientBool,
  lenientInt,
  list,
  objectEntries,
  PayloadError,
  required,
  text,
} from "./model_kit";

const Inner = defineModel({ n: int });
const Probe = defineModel({
  a_text: text,
  an_int: int,
  a_bool: bool,
  any_text: anyText,
  inner: Inner,
  items: list(Inner),
  names: list(text),
  when: dateTime,
});

const read = (json: string) => Probe.fromJson(parseJson(json));

describe("strict fields: absent and null give absent (lists empty), another type fails the payload", () => {
  it("absent and null", () => {
    const absent = read("{}");
    const nulls = read('{"a_text":null,"an_int":null,"a_bool":null,"any_text":null,"inner":null,"items":null,"names":null,"when":null}');
    for (const model of [absent, nulls]) {
      expect(model).toEqual({
        aText: undefined,
        anInt: undefined,
        aBool: undefined,
        anyText: undefined,
        inner: undefined,
        items: [],
        names: [],
        when: undefined,
      });
    }
  });

  it.each([
    ['{"a_text": 5}', "a_text"],
    ['{"an_int": "5"}', "an_int"],
    ['{"an_int": 5.5}', "an_int"],
    ['{"an_int": 5.0}', "an_int"],
    ['{"an_int": 1e2}', "an_int"],
    ['{"a_bool": 1}', "a_bool"],
    ['{"inner": []}', "inner"],
    ['{"inner": {"n": "1"}}', "inner"],
    ['{"items": {}}', "items"],
    ['{"items": [{"n": 1}, 2]}', "items"],
    ['{"items": [null]}', "items"],
    ['{"names": ["a", 3]}', "names"],
    ['{"when": "yesterday"}', "when"],
    ['{"when": 1700000000}', "when"],
  ])("%s fails at %s", (json, key) => {
    expect(() => read(json)).toThrow(PayloadError);
    expect(() => read(json)).toThrow(`"${key}"`);
  });

  it("reads good values and writes them back under the server keys", () => {
    const model = read('{"a_text":"x","an_int":-3,"a_bool":false,"any_text":12.50,"inner":{"n":1},"items":[{"n":2}],"names":["a"],"when":"2024-01-02T03:04:05Z"}');
    expect(model).toMatchObject({ aText: "x", anInt: -3, aBool: false, anyText: "12.50", inner: { n: 1 }, items: [{ n: 2 }], names: ["a"] });
    expect(model.when?.toISOString()).toBe("2024-01-02T03:04:05.000Z");
    expect(Probe.toJson(model)).toMatchObject({ a_text: "x", an_int: -3, inner: { n: 1 }, when: "2024-01-02T03:04:05.000Z" });
    expect(Probe.toJson(read("{}")).a_text).toBeNull();
  });

  it("a payload that is not an object fails; a required key must be present", () => {
    expect(() => Probe.fromJson([])).toThrow(PayloadError);
    const Needs = defineModel({ must: required(text) });
    expect(() => Needs.fromJson({})).toThrow(PayloadError);
    expect(() => Needs.fromJson({ must: null })).toThrow(PayloadError);
    expect(Needs.fromJson({ must: "y" }).must).toBe("y");
  });

  it("keys inherited from Object.prototype are not present values", () => {
    expect(defineModel({ constructor: text }).fromJson({}).constructor).toBeUndefined();
  });

  it("objectEntries skips entries that are not objects but the key must hold a list", () => {
    const Menu = defineModel({ menu: objectEntries(Inner) });
    expect(Menu.fromJson({ menu: [{ n: 1 }, "x", 3, { n: 2 }] }).menu).toEqual([{ n: 1 }, { n: 2 }]);
    expect(() => Menu.fromJson({ menu: "x" })).toThrow(PayloadError);
  });
});

describe("lenient readers never fail", () => {
  const at = (json: string) => parseJson(`{"v": ${json}}`) as Record<string, unknown>;
  it.each([
    [125, '"125"'],
    [99, "99.9"],
    [-99, "-99.9"],
    [7, "7"],
    [-12, '" -12 "'],
    [255, '"0xff"'],
    [undefined, '"12a"'],
    [undefined, "true"],
    [undefined, "[1]"],
    [undefined, "null"],
  ])("asInt gives %s for %s", (expected, json) => {
    expect(lenientInt.read(at(json).v ?? undefined, at(json), "v")).toBe(expected);
  });

  it.each([
    [true, '"1"'],
    [true, '" TRUE "'],
    [false, '"0"'],
    [false, '"false"'],
    [undefined, '"no"'],
    [undefined, '"yes"'],
    [true, "2"],
    [false, "0.0"],
    [false, "false"],
    [undefined, "{}"],
  ])("parseBool gives %s for %s", (expected, json) => {
    const holder = at(json);
    expect(lenientBool.read(holder.v, holder, "v")).toBe(expected);
  });

  it.each([
    ["7", "7"],
    ["8.0", "8.0"],
    ["true", "true"],
    ["x", '"x"'],
    ['{"a":1}', '{"a":1}'],
  ])("asString gives %s for %s", (expected, json) => {
    const holder = at(json);
    expect(anyText.read(holder.v, holder, "v")).toBe(expected);
  });
});

describe("a model reads its table at its first use", () => {
  it("not where it is defined, and once", () => {
    let reads = 0;
    const fields = new Proxy({ first_name: text, age: int } as const, {
      ownKeys(target) {
        reads += 1;
        return Reflect.ownKeys(target);
      },
    });
    const Person = defineModel(fields);
    expect(reads).toBe(0);
    expect(Person.fromJson({ first_name: "Sara", age: 30 })).toEqual({ firstName: "Sara", age: 30 });
    expect(Person.toJson({ firstName: "Sara", age: 30 })).toEqual({ first_name: "Sara", age: 30 });
    expect(reads).toBe(1);
  });
});
