/**
 * Body decoding of the configuration replies by the charset of their content type: strict UTF-8,
 * strict US-ASCII, and true Latin-1 for any other or a missing charset (browsers' own decoders map
 * both "us-ascii" and "latin1" to windows-1252, so those two are decoded here by hand).
 */
export type Charset = "utf-8" | "us-ascii" | "latin-1";

export function charsetOf(contentType: string | null): Charset {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "");
  const name = match?.[1].toLowerCase();
  if (name === "utf-8" || name === "utf8") return "utf-8";
  if (name === "us-ascii" || name === "ascii") return "us-ascii";
  return "latin-1";
}

export function decodeBody(bytes: Uint8Array, charset: Charset): string {
  if (charset === "utf-8") return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  if (charset === "us-ascii" && bytes.some((byte) => byte > 127)) {
    throw new TypeError("a byte above 127 in a US-ASCII body");
  }
  let out = "";
  const step = 8192;
  for (let i = 0; i < bytes.length; i += step) out += String.fromCharCode(...bytes.subarray(i, i + step));
  return out;
}
