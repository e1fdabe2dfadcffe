/*
 * Checks the picture addresses over HTTP against a running test service. One service is started
 * for the whole file and closed at the end. The first two tests take their addresses or ids from
 * the live home payload instead of fixed values, so they follow the catalogue. Sizes are read
 * straight from the JPEG bytes.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JsonObject } from "../http/json.ts";
import type { Title } from "./catalogue.ts";
import { padResults } from "./search_padding.ts";
import { startTestService, type TestService } from "../testing/test_service.ts";

let test: TestService;
beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * The two-byte start-of-image marker and the 0xff that opens the next marker.
 */
const jpegStart = Buffer.from([0xff, 0xd8, 0xff]);

/** Width and height from a baseline or progressive JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } | undefined {
  // Starts after the two start bytes and goes from segment to segment. The bound keeps the read of
  // the width, which ends at offset + 8, inside the buffer.
  for (let offset = 2; offset + 9 < bytes.length; ) {
    const marker = bytes[offset + 1];
    // After the marker come two length bytes and one precision byte, so the height is at offset +
    // 5 and the width at offset + 7.
    if (marker === 0xc0 || marker === 0xc2) return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    // The stored length counts its own two bytes but not the marker: a length of 16 moves the
    // offset by 18.
    offset += 2 + bytes.readUInt16BE(offset + 2);
  }
  return undefined;
}

describe("pictures", () => {
  it("answers every picture address of the home payload with a JPEG of its kind's size, the same for the same item", async () => {
    const home = (await test.call("splash", { method: "GET" })).json as JsonObject;
    const addresses = [...new Set(JSON.stringify(home).match(/http:[^"]+\/images\/[a-z]+\/\d+\.jpg/g) ?? [])];
    // Without this, an empty match would let the loop below pass with nothing checked.
    expect(addresses.length).toBeGreaterThan(10);
    const sizes: Record<string, string> = { poster: "300x450", cover: "960x540", person: "300x300", genre: "320x180", collection: "640x360" };
    for (const address of addresses.slice(0, 40)) {
      const reply = await fetch(address);
      const body = Buffer.from(await reply.arrayBuffer());
      expect(reply.status, address).toBe(200);
      expect(reply.headers.get("content-type")).toBe("image/jpeg");
      expect(body.subarray(0, 3).equals(jpegStart)).toBe(true);
      const size = jpegSize(body);
      // The second to last part of the path is the kind: ".../images/poster/1001.jpg" gives
      // "poster".
      expect(`${size?.width}x${size?.height}`, address).toBe(sizes[address.split("/").at(-2)!]);
      const again = Buffer.from(await (await fetch(address)).arrayBuffer());
      expect(again.equals(body)).toBe(true);
    }
  });

  it("answers a padded list's copy of a title with that title's pictures", async () => {
    const home = (await test.call("splash", { method: "GET" })).json as JsonObject;
    const [, id] = JSON.stringify(home).match(/\/images\/poster\/(\d+)\.jpg/)!;
    // Padding a single title to three entries makes the third one a copy. The cast is enough
    // because this test needs just the id.
    const copy = padResults([{ id: Number(id) } as Title], 3)[2];
    for (const kind of ["poster", "cover"]) {
      const [own, copied] = await Promise.all([id, copy.id].map((each) => fetch(`${test.url}/images/${kind}/${each}.jpg`)));
      expect(copied.status, kind).toBe(200);
      expect(Buffer.from(await copied.arrayBuffer()).equals(Buffer.from(await own.arrayBuffer())), kind).toBe(true);
    }
  });

  // In turn: an id that does not exist, a wrong extension and an unknown kind.
  it.each([["/images/poster/999999999.jpg"], ["/images/poster/1.svg"], ["/images/banner/1.jpg"]])("answers %s with 404", async (path) => {
    expect((await fetch(`${test.url}${path}`)).status).toBe(404);
  });
});
