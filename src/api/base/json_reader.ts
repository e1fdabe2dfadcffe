/**
 * A strict JSON reader that keeps what `JSON.parse` loses: the written order of keys that look like
 * array indexes ("2" before "1") and the written text of numbers ("8.0", "1e2"). It yields plain
 * objects, arrays and numbers; the extra facts sit in side tables that `jsonKeys` and
 * `jsonNumberText` answer, so every other reader can treat the result as ordinary JSON.
 */
export type JsonObject = { [key: string]: unknown };

const keyOrders = new WeakMap<object, string[]>();
const numberTexts = new WeakMap<object, Map<string, string>>();

const maxDepth = 512;
const indexLikeKey = /^(?:0|[1-9]\d{0,8})$/;
const numberPattern = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const escapes: Record<string, string> = { '"': '"', "\\": "\\", "/": "/", b: "\b", f: "\f", n: "\n", r: "\r", t: "\t" };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The keys of `object` in written order. */
export function jsonKeys(object: JsonObject): string[] {
  return keyOrders.get(object) ?? Object.keys(object);
}

/** The written text of the number at `key` of `holder` (an object or array), when it differs from its plain form. */
export function jsonNumberText(holder: object, key: string | number): string | undefined {
  return numberTexts.get(holder)?.get(String(key));
}

/** The number's text as it was written, or its plain form. */
export function writtenNumber(holder: object, key: string | number, value: number): string {
  return jsonNumberText(holder, key) ?? String(value);
}

/**
 * What only this reader reads right: a key of digits (escaped digits too) or a number written with a
 * fraction, an exponent, a minus zero or sixteen digits or more. It also matches such text inside
 * strings, which only costs the slower reader.
 */
const ownReaderNeeded = /"(?:\d|\\u003\d)+"\s*:|[[:,]\s*(?:-0|-?\d+[.eE]|-?\d{16})/;

export function parseJson(text: string): unknown {
  // Anything else reads the same through the engine's own parser, many times faster.
  if (!ownReaderNeeded.test(text)) return JSON.parse(text);
  const reader = new Reader(text);
  reader.skipSpace();
  const value = reader.value(0, null, "");
  reader.skipSpace();
  if (reader.at < text.length) reader.fail("unexpected text after the value");
  return value;
}

class Reader {
  at = 0;
  constructor(private readonly text: string) {}

  fail(why: string): never {
    throw new SyntaxError(`JSON: ${why} at position ${this.at}`);
  }

  skipSpace(): void {
    const { text } = this;
    while (this.at < text.length) {
      const c = text.charCodeAt(this.at);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
      this.at += 1;
    }
  }

  value(depth: number, holder: object | null, key: string): unknown {
    if (depth > maxDepth) this.fail("nesting too deep");
    const c = this.text[this.at];
    if (c === "{") return this.object(depth);
    if (c === "[") return this.array(depth);
    if (c === '"') return this.string();
    if (c === "t") return this.literal("true", true);
    if (c === "f") return this.literal("false", false);
    if (c === "n") return this.literal("null", null);
    return this.number(holder, key);
  }

  literal<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.at)) this.fail("unexpected character");
    this.at += word.length;
    return value;
  }

  number(holder: object | null, key: string): number {
    numberPattern.lastIndex = this.at;
    const match = numberPattern.exec(this.text);
    if (!match) this.fail("unexpected character");
    const written = match[0];
    this.at += written.length;
    const value = Number(written);
    if (holder && String(value) !== written) {
      const texts = numberTexts.get(holder) ?? new Map<string, string>();
      numberTexts.set(holder, texts);
      texts.set(key, written);
    }
    return value;
  }

  string(): string {
    const { text } = this;
    this.at += 1;
    let out = "";
    for (;;) {
      const start = this.at;
      for (let code = text.charCodeAt(this.at); code >= 0x20 && code !== 0x22 && code !== 0x5c; code = text.charCodeAt(this.at)) {
        this.at += 1;
      }
      out += text.slice(start, this.at);
      const c = text[this.at];
      if (c === '"') {
        this.at += 1;
        return out;
      }
      if (c !== "\\") this.fail(c === undefined ? "unterminated text" : "control character in text");
      const e = text[this.at + 1];
      if (e === "u") {
        const hex = text.slice(this.at + 2, this.at + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail("bad escape");
        out += String.fromCharCode(Number.parseInt(hex, 16));
        this.at += 6;
      } else {
        const plain = escapes[e];
        if (plain === undefined) this.fail("bad escape");
        out += plain;
        this.at += 2;
      }
    }
  }

  array(depth: number): unknown[] {
    const list: unknown[] = [];
    this.at += 1;
    this.skipSpace();
    if (this.text[this.at] === "]") {
      this.at += 1;
      return list;
    }
    for (;;) {
      this.skipSpace();
      list.push(this.value(depth + 1, list, String(list.length)));
      this.skipSpace();
      const c = this.text[this.at++];
      if (c === "]") return list;
      if (c !== ",") this.fail("expected , or ]");
    }
  }

  object(depth: number): JsonObject {
    const object: JsonObject = {};
    const order: string[] = [];
    let indexLike = false;
    this.at += 1;
    this.skipSpace();
    if (this.text[this.at] === "}") {
      this.at += 1;
      return object;
    }
    for (;;) {
      this.skipSpace();
      if (this.text[this.at] !== '"') this.fail("expected a key");
      const key = this.string();
      this.skipSpace();
      if (this.text[this.at++] !== ":") this.fail("expected :");
      this.skipSpace();
      const value = this.value(depth + 1, object, key);
      if (!Object.hasOwn(object, key)) {
        order.push(key);
        if (indexLikeKey.test(key)) indexLike = true;
      }
      // defineProperty keeps "__proto__" an ordinary key instead of a prototype change
      Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
      this.skipSpace();
      const c = this.text[this.at++];
      if (c === "}") break;
      if (c !== ",") this.fail("expected , or }");
    }
    if (indexLike) keyOrders.set(object, order);
    return object;
  }
}
