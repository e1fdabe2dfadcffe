/** Fetches one subtitle file with the plain client (no API headers, token or user id). */
export const largestSubtitleBytes = 2 * 1024 * 1024;

export type SubtitleFetcher = (address: string, signal: AbortSignal) => Promise<string>;

/** The body as UTF-8 text; a non-2xx status, a file over the size limit or malformed UTF-8 fails. */
export const fetchSubtitleText: SubtitleFetcher = async (address, signal) => {
  const response = await fetch(address, { signal });
  if (!response.ok) throw new Error(`subtitle request answered ${response.status}`);
  const announced = Number(response.headers.get("content-length") ?? "0");
  if (announced > largestSubtitleBytes) throw new Error(`subtitle file of ${announced} bytes is too large`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.length > largestSubtitleBytes) throw new Error(`subtitle file of ${bytes.length} bytes is too large`);
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
};
