/*
 * Turns a reply's payload into JSON text that parses but carries values a client may not expect.
 * `hostileBodyText` is the way in: most kinds go through `transform`, which rebuilds the payload
 * with one of two recursive walkers and leaves the input unchanged, while the two kinds that need
 * control over the written text are produced as text. `hostileKinds` also feeds the fault bodies
 * that a control request may name, so a kind added there is accepted at once and needs its own
 * case in `transform`.
 */
import type { Json, JsonObject } from "../http/json.ts";

/** Ways a reply's payload can be hostile; each is applied to every value of the payload, however deep. */
export const hostileKinds = [
  "nulls",
  "missing_keys",
  "empty_lists",
  "huge_texts",
  "markup",
  "numbers_as_text",
  "text_as_numbers",
  "wrong_types",
  "duplicate_keys",
  "deep_nesting",
] as const;
export type HostileKind = (typeof hostileKinds)[number];

/** Markup and script that must never run in the client: each handler reports itself on `window`. */
export const plantedMarkup =
  '<img src="x" onerror="window.__ombrivoPlanted=(window.__ombrivoPlanted||0)+1"><script>window.__ombrivoPlanted=(window.__ombrivoPlanted||0)+1</script><b>درشت</b>';
/**
 * Appended to each text, so a title of 4 characters grows to 20,004.
 */
const hugeTextChars = 20_000;
const nestingDepth = 2_000;

/**
 * Rebuilds the value with `leaf` applied to whatever is neither array nor object, null included.
 * Array items keep the key of their array: in `{"a": ["x"]}` the leaf gets "x" with key "a".
 */
function mapValues(value: Json, leaf: (value: Json, key: string) => Json, key = ""): Json {
  if (Array.isArray(value)) return value.map((item) => mapValues(item, leaf, key));
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapValues(v, leaf, k)]));
  }
  return leaf(value, key);
}

/**
 * Works from the inside out: `change` receives an object whose members have already been changed.
 */
function mapObjects(value: Json, change: (object: JsonObject) => JsonObject): Json {
  if (Array.isArray(value)) return value.map((item) => mapObjects(item, change));
  if (value !== null && typeof value === "object") {
    return change(Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapObjects(v, change)])));
  }
  return value;
}

// "stat" stays, so that the reply still reads as answered and the hostile values reach the screens.
const kept = (key: string) => key === "stat";

function transform(kind: HostileKind, payload: JsonObject): Json {
  switch (kind) {
    case "nulls":
      return mapValues(payload, (value, key) => (kept(key) ? value : null));
    case "missing_keys":
      // Keeps the members at odd positions, counted afresh in each object. Keys stat, title, id,
      // list, extra become stat, title, list; an item with name, rate, ok keeps only rate.
      return mapObjects(payload, (object) => Object.fromEntries(Object.entries(object).filter(([key], index) => kept(key) || index % 2 === 1)));
    case "empty_lists":
      return mapObjects(payload, (object) => Object.fromEntries(Object.entries(object).map(([key, value]) => [key, Array.isArray(value) ? [] : value])));
    case "huge_texts":
      return mapValues(payload, (value, key) => (typeof value === "string" && !kept(key) ? value + "ب".repeat(hugeTextChars) : value));
    case "markup":
      return mapValues(payload, (value, key) => (typeof value === "string" && !kept(key) ? plantedMarkup + value : value));
    case "numbers_as_text":
      return mapValues(payload, (value) => (typeof value === "number" ? String(value) : value));
    case "text_as_numbers":
      // Text made of digits becomes its own number, "12" to 12; other text becomes 7.
      return mapValues(payload, (value, key) => (typeof value === "string" && !kept(key) ? (/^\d+$/.test(value) ? Number(value) : 7) : value));
    case "wrong_types":
      return mapValues(payload, (value, key) => {
        if (kept(key)) return value;
        if (typeof value === "string") return { text: value };
        if (typeof value === "number") return [value];
        if (typeof value === "boolean") return "yes";
        return 0;
      });
    // `hostileBodyText` handles these two before it calls `transform`; the cases are here so that
    // the switch covers each kind and always returns.
    case "duplicate_keys":
    case "deep_nesting":
      return payload;
  }
}

/** Every object written with each key twice, the first time with a decoy value. */
function withDuplicateKeys(value: Json): string {
  if (Array.isArray(value)) return `[${value.map(withDuplicateKeys).join(",")}]`;
  if (value !== null && typeof value === "object") {
    const members = Object.entries(value).flatMap(([key, item]) => {
      const name = JSON.stringify(key);
      // The decoy goes first because `JSON.parse` lets the last duplicate win; a reader that takes
      // the first one gets "decoy" instead.
      return kept(key) ? [`${name}:${withDuplicateKeys(item)}`] : [`${name}:"decoy"`, `${name}:${withDuplicateKeys(item)}`];
    });
    return `{${members.join(",")}}`;
  }
  return JSON.stringify(value);
}

/** The hostile text of a reply's payload. */
export function hostileBodyText(kind: HostileKind, payload: JsonObject): string {
  if (kind === "duplicate_keys") return withDuplicateKeys(payload);
  if (kind === "deep_nesting") {
    const nested = `${"[".repeat(nestingDepth)}${"]".repeat(nestingDepth)}`;
    // Writes a placeholder 0, then swaps in the brackets as text, so no array 2,000 levels deep
    // has to be built or serialised. Coming after the spread, `nested` replaces a payload member
    // of that name.
    return JSON.stringify({ ...payload, nested: 0 }).replace('"nested":0', `"nested":${nested}`);
  }
  return JSON.stringify(transform(kind, payload));
}
