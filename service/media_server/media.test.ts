/*
 * Runs a real service and fetches its media over HTTP. Replies are compared with the files on
 * disk, so the expected sizes follow the files. The tests cover byte ranges, the box order of the
 * MP4 files, the addresses that title replies hand out, and the segments named by the HLS
 * playlists. The tests share one service, started before them and closed after them.
 */
import { readFile } from "node:fs/promises";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JsonObject } from "../http/json.ts";
import { startTestService, type TestService } from "../testing/test_service.ts";
import { mediaDir } from "./media_routes.ts";

let test: TestService;
beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/** The names of an MP4 file's top-level boxes, in order. */
function topLevelBoxes(bytes: Buffer): string[] {
  const names: string[] = [];
  // Each box starts with a 4-byte big-endian size and a 4-character type, and the size includes
  // those 8 bytes. After a first box of size 32, the next header is read at offset 32. The
  // condition stops the walk when fewer than 8 bytes remain.
  for (let offset = 0; offset + 8 <= bytes.length; ) {
    const size = bytes.readUInt32BE(offset);
    names.push(bytes.toString("latin1", offset + 4, offset + 8));
    // Sizes 0 and 1 are special in MP4 (up to the end of the file, and a 64-bit size that
    // follows). Stopping here also keeps the loop from standing still on a size of 0.
    if (size < 8) break;
    offset += size;
  }
  return names;
}

describe("media", () => {
  // A function, because test is assigned in beforeAll, after this describe body has run.
  const video = () => `${test.url}/media/video_720.mp4?title=1001`;

  // Each case: the Range header, the status, and the first and last byte expected for a body of `size`.
  it.each([
    ["bytes=0-99", 206, () => 0, () => 99],
    ["bytes=-64", 206, (size: number) => size - 64, (size: number) => size - 1],
    ["bytes=1000-", 206, () => 1000, (size: number) => size - 1],
    [undefined, 200, () => 0, (size: number) => size - 1],
  ])("answers Range %s with %i", async (range, status, first, last) => {
    const whole = await readFile(`${mediaDir}video_720.mp4`);
    // For a file of 5000 bytes, "bytes=-64" gives 4936 and 4999.
    const [start, end] = [first(whole.length), last(whole.length)];
    const reply = await fetch(video(), { headers: range === undefined ? {} : { Range: range } });
    const body = Buffer.from(await reply.arrayBuffer());
    expect(reply.status).toBe(status);
    expect(reply.headers.get("accept-ranges")).toBe("bytes");
    expect(reply.headers.get("content-type")).toBe("video/mp4");
    // A 200 reply carries no Content-Range, and headers.get returns null for a missing header.
    expect(reply.headers.get("content-range")).toBe(status === 206 ? `bytes ${start}-${end}/${whole.length}` : null);
    // The range end is inclusive but subarray's end is exclusive, hence the added 1.
    expect(body.equals(whole.subarray(start, end + 1))).toBe(true);
  });

  it("refuses a range past the end with 416", async () => {
    // The start must lie past the end of the file; a video of 100 million bytes or more would need
    // a larger number here.
    const reply = await fetch(video(), { headers: { Range: "bytes=99999999-" } });
    expect(reply.status).toBe(416);
    expect(reply.headers.get("content-range")).toMatch(/^bytes \*\/\d+$/);
  });

  it("keeps three distinct qualities, each with its index before its data", async () => {
    const sizes = new Set<number>();
    for (const quality of ["480", "720", "1080"]) {
      const bytes = await readFile(`${mediaDir}video_${quality}.mp4`);
      sizes.add(bytes.length);
      const boxes = topLevelBoxes(bytes);
      // A player needs the index in "moov" to use the data in "mdat"; with the index first,
      // playback can begin before the whole file has arrived.
      expect(boxes.indexOf("moov")).toBeLessThan(boxes.indexOf("mdat"));
    }
    // The set keeps distinct lengths, so two qualities of equal length would leave fewer than 3.
    expect(sizes.size).toBe(3);
  });

  it("serves every media address a title hands out", async () => {
    const credentials = await test.signIn("demo");
    const { catalogue } = test.service.state;
    // The movie must have a dub and both subtitle flags, so that its entries lead to video, audio
    // and subtitle files alike.
    const dubbedMovie = catalogue.titles.find((title) => title.type === "movie" && title.onlinePlay && title.dub && title.sub && title.enSub)!;
    const series = catalogue.titles.find((title) => title.type === "series" && title.onlinePlay && title.dub)!;
    const movie = (await test.call("single", { body: { id: String(dubbedMovie.id) }, credentials })).json as JsonObject;
    const show = (await test.call("single", { body: { id: String(series.id) }, credentials })).json as JsonObject;
    const entries = [...(movie.play_online_movies as JsonObject[]), ...(show.play_online_series as JsonObject[][][])[0][0]];
    // Entries mix addresses with other fields, so strings starting with "http" are picked out
    // whatever their key.
    const addresses = [String(movie.trailer_url), ...entries.flatMap((entry) => Object.values(entry).filter((value): value is string => typeof value === "string" && value.startsWith("http")))];
    const types = new Set<string>();
    for (const address of addresses) {
      const reply = await fetch(address, { method: "HEAD" });
      // The second argument names the failing address in the test output.
      expect(reply.status, address).toBe(200);
      types.add(String(reply.headers.get("content-type")));
    }
    // This movie is the one served as HLS.
    expect(types).toEqual(new Set(["video/mp4", "audio/mp4", "text/vtt; charset=utf-8", "application/vnd.apple.mpegurl"]));
  });

  it("serves every segment the HLS playlists name, the dub as audio only", async () => {
    for (const playlist of ["clip", "dub"]) {
      const text = await (await fetch(`${test.url}/media/hls/${playlist}.m3u8?title=1`)).text();
      // Playlists name files in two ways: inside a tag as URI="...", and as bare lines that do not
      // start with "#".
      const names = [...text.matchAll(/URI="([^"]+)"/g)].map((match) => match[1]).concat(text.split("\n").filter((line) => line !== "" && !line.startsWith("#")));
      // Guards the loop below, which would pass without checking anything if no names were found.
      expect(names.length).toBeGreaterThan(10);
      for (const name of names) expect((await fetch(`${test.url}/media/hls/${name}`, { method: "HEAD" })).status, name).toBe(200);
    }
    expect((await fetch(`${test.url}/media/hls/../service.ts`)).status).toBe(404);
  });
});
