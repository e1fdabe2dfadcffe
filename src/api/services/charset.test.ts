import { describe, expect, it } from "vitest";
import { charsetOf, decodeBody } from "./charset";

const utf8 = (text: string) => new TextEncoder().encode(text);

describe("configuration body charset", () => {
  it.each([
    ["application/json; charset=utf-8", "utf-8"],
    ['application/json; charset="UTF8"', "utf-8"],
    ["text/plain; charset=US-ASCII", "us-ascii"],
    ["application/json; charset=windows-1252", "latin-1"],
    ["application/json", "latin-1"],
    [null, "latin-1"],
  ] as const)("%s decodes as %s", (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  it("strict UTF-8 reads Persian and rejects malformed bytes", () => {
    expect(decodeBody(utf8('{"a":"سلام"}'), "utf-8")).toBe('{"a":"سلام"}');
    expect(() => decodeBody(new Uint8Array([0x7b, 0xc3, 0x28]), "utf-8")).toThrow();
  });

  it("strict US-ASCII rejects bytes above 127", () => {
    expect(decodeBody(utf8('{"code":"x"}'), "us-ascii")).toBe('{"code":"x"}');
    expect(() => decodeBody(new Uint8Array([0x41, 0x80]), "us-ascii")).toThrow();
  });

  it("true Latin-1 maps every byte to its own code point (0x80 stays U+0080, unlike windows-1252)", () => {
    expect(decodeBody(new Uint8Array([0x80, 0x9f, 0xe9]), "latin-1")).toBe("\u0080\u009f\u00e9");
    // Persian UTF-8 arrives garbled, ASCII survives
    expect(decodeBody(utf8('{"code":"abc","t":"س"}'), "latin-1")).toBe('{"code":"abc","t":"\u00d8\u00b3"}');
  });
});
