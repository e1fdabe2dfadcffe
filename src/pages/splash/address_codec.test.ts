/*
 * Checks the strict Base64url reader against text encoded by Node's Buffer, and the address
 * unscrambler against a scrambler built here from the same encoder. Accepted input must come back
 * exactly, while text with a foreign character, bad padding or malformed UTF-8 must throw.
 */
import { describe, expect, it } from "vitest";
import { decodeBase64UrlText, unscrambleAddress } from "./address_codec";

const base64Url = (text: string, padded = true) => {
  const encoded = Buffer.from(text, "utf8").toString("base64url");
  return padded ? encoded.padEnd(Math.ceil(encoded.length / 4) * 4, "=") : encoded;
};
/**
 * Encodes, reverses the characters and encodes again. The inner padding moves to the front of the
 * reversed text, and unscrambleAddress brings it back to the end, where the decoder accepts it.
 */
const scramble = (address: string) => base64Url([...base64Url(address)].reverse().join(""));

describe("decodeBase64UrlText", () => {
  it.each([
    ["padded", base64Url("https://c.example/x"), "https://c.example/x"],
    ["unpadded", base64Url("https://c.example/x", false), "https://c.example/x"],
    ["the URL-safe letters", base64Url("\u00fb\u00ef\u00bf?>"), "\u00fb\u00ef\u00bf?>"],
    ["Persian text", base64Url("آدرس"), "آدرس"],
    ["empty", "", ""],
  ])("reads %s", (_label, encoded, expected) => {
    expect(decodeBase64UrlText(encoded)).toBe(expected);
  });

  it.each([
    ["the standard alphabet's +", "a+8="],
    ["the standard alphabet's /", "a/8="],
    ["padding inside", "YQ==YQ=="],
    ["padding short of a block", "YQ="],
    ["an impossible length", "YWJjZ"],
    ["white space", "YW Jj"],
    ["malformed UTF-8", Buffer.from([0xff, 0xfe]).toString("base64url")],
  ])("refuses %s", (_label, encoded) => {
    expect(() => decodeBase64UrlText(encoded)).toThrow();
  });
});

describe("unscrambleAddress", () => {
  it.each(["https://config.example/second/", "http://127.0.0.1:4390/config/key?x=1&y=ü", ""])("undoes the scrambling of %j", (address) => {
    expect(unscrambleAddress(scramble(address))).toBe(address);
  });

  // One decoding already gives the plain address, whose reversal starts with "/", a character the
  // second decoding refuses.
  it("fails on an address that was only encoded once", () => {
    expect(() => unscrambleAddress(base64Url("https://config.example/second/"))).toThrow();
  });
});
