/**
 * The encodings of the configuration chain: the first endpoint publishes the second one's address
 * scrambled, the second publishes the archive's address in Base64url.
 */

const base64UrlAlphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
const sextetOf = new Map([...base64UrlAlphabet].map((char, index) => [char, index]));

/** Strict Base64url: its own alphabet only, padding optional but only at the end. */
export function decodeBase64Url(text: string): Uint8Array {
  const body = text.replace(/={1,2}$/, "");
  if (text.length % 4 !== 0 && body.length !== text.length) throw new SyntaxError("Base64url padding in the wrong place");
  if (body.length % 4 === 1) throw new SyntaxError("Base64url text of an impossible length");
  const bytes = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let bitCount = 0;
  let at = 0;
  for (const char of body) {
    const sextet = sextetOf.get(char);
    if (sextet === undefined) throw new SyntaxError(`"${char}" is not a Base64url character`);
    bits = (bits << 6) | sextet;
    bitCount += 6;
    if (bitCount >= 8) {
      bitCount -= 8;
      bytes[at++] = (bits >> bitCount) & 0xff;
    }
  }
  return bytes;
}

/** Base64url, then strict UTF-8. */
export function decodeBase64UrlText(text: string): string {
  return new TextDecoder("utf-8", { fatal: true }).decode(decodeBase64Url(text));
}

/** The second endpoint's address from the first one's "description": decode, reverse, decode. */
export function unscrambleAddress(description: string): string {
  const reversed = [...decodeBase64UrlText(description)].reverse().join("");
  return decodeBase64UrlText(reversed);
}
