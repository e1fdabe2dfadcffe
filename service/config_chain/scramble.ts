/** Base64url with padding: the client's decoder is strict, and padding is the standard form. */
export function encodeBase64Url(text: string): string {
  return Buffer.from(text, "utf8").toString("base64").replaceAll("+", "-").replaceAll("/", "_");
}

/**
 * The second endpoint's address as the first endpoint publishes it. The client undoes it as:
 * Base64url-decode, UTF-8, reverse the characters, Base64url-decode, UTF-8.
 */
export function scrambleAddress(address: string): string {
  const inner = encodeBase64Url(address);
  return encodeBase64Url([...inner].reverse().join(""));
}
