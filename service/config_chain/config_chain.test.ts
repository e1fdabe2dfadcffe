/*
 * Plays a client against a running test service and checks how far the configuration chain leads
 * it. walkChain follows the addresses from step to step and returns either the main address or the
 * name of the step that failed. The tests share one service and alter it through control calls, so
 * it is reset before each of them.
 */
import { TextWriter, Uint8ArrayReader, ZipReader } from "@zip.js/zip.js";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestService, type TestService } from "../testing/test_service.ts";

// The client's side of the chain, written from its description rather than from the service's code.
const utf8 = new TextDecoder("utf-8", { fatal: true });

/**
 * Buffer skips characters it does not know, so the text is checked first. A length that leaves 1
 * after division by 4 is refused because a lone last character holds 6 bits, less than a byte.
 */
function decodeBase64Url(text: string): string {
  if (!/^[A-Za-z0-9_-]*={0,2}$/.test(text) || text.replace(/=+$/, "").length % 4 === 1) throw new Error("not Base64url");
  return utf8.decode(Buffer.from(text, "base64url"));
}

/**
 * Undoes two layers from the outside in: decode, reverse the characters, decode again.
 */
function unscramble(description: string): string {
  return decodeBase64Url([...decodeBase64Url(description)].reverse().join(""));
}

type Walk = { mainAddress: string; encryptedWithZipCrypto: boolean } | { failedAt: string };

async function walkChain(firstEndpoint: string, apiKey: string, password: string): Promise<Walk> {
  const first = await fetch(firstEndpoint, { method: "POST" });
  if (first.status !== 200) return { failedAt: "first endpoint" };
  let secondAddress: string;
  // Bad JSON and a failure in either decoding layer all count as a broken description.
  try {
    secondAddress = unscramble((await first.json()).description ?? "");
  } catch {
    return { failedAt: "description" };
  }
  const second = await fetch(secondAddress, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded; charset=utf-8" },
    body: new URLSearchParams({ api_key: apiKey }),
  });
  if (second.status !== 200) return { failedAt: "second endpoint" };
  const archiveAddress = decodeBase64Url((await second.json()).code ?? "");
  // The status is not looked at: an error page is no zip, so reading it below fails and is
  // reported as "archive".
  const bytes = new Uint8Array(await (await fetch(archiveAddress)).arrayBuffer());
  try {
    const [entry] = await new ZipReader(new Uint8ArrayReader(bytes), { password, useWebWorkers: false }).getEntries();
    if (entry === undefined || entry.directory) return { failedAt: "archive" };
    // A zip lists its entries without the password, so a wrong one shows only when the content is
    // read.
    const { mainAddress } = JSON.parse(await entry.getData(new TextWriter()));
    // canParse gets no base address, so a relative value such as "api/" is rejected.
    if (typeof mainAddress !== "string" || !URL.canParse(mainAddress)) return { failedAt: "main address" };
    return { mainAddress, encryptedWithZipCrypto: entry.zipCrypto };
  } catch {
    return { failedAt: "archive" };
  }
}

describe("configuration chain", () => {
  let test: TestService;
  // A function, because the service and its address exist only after beforeAll has run.
  const first = () => `${test.url}/config/release`;
  beforeAll(async () => {
    test = await startTestService();
  });
  afterAll(() => test.close());
  beforeEach(() => test.control("reset"));

  it.each([
    ["zipcrypto", true],
    ["aes", false],
  ])("leads a client to the API through a %s archive", async (kind, zipCrypto) => {
    await test.control("archive", { kind });
    const walk = await walkChain(first(), test.settings.apiKey, test.settings.archivePassword);
    // The encryption flag is read from the entry itself, which proves that the switch changed the
    // archive and not just the reply.
    expect(walk).toEqual({ mainAddress: `${test.url}/`, encryptedWithZipCrypto: zipCrypto });
    const splash = await fetch(`${test.url}/tv/3/splash`);
    expect(await splash.json()).toMatchObject({ version: "12" });
  });

  it("builds every address from the Host the client used", async () => {
    // Same service, other host name: the final address must carry the name the client used, not a
    // fixed one.
    const walk = await walkChain(first().replace("127.0.0.1", "localhost"), test.settings.apiKey, test.settings.archivePassword);
    expect(walk).toMatchObject({ mainAddress: `${test.url.replace("127.0.0.1", "localhost")}/` });
  });

  it("refuses a wrong api key and a wrong archive password", async () => {
    // A wrong key is refused by the service, a wrong password only by the client's own unzipping,
    // hence the different steps.
    expect(await walkChain(first(), "not-the-key", test.settings.archivePassword)).toEqual({ failedAt: "second endpoint" });
    expect(await walkChain(first(), test.settings.apiKey, "not-the-password")).toEqual({ failedAt: "archive" });
  });

  it.each([
    ["first_endpoint_fails", "first endpoint"],
    ["bad_description", "description"],
    ["key_refused", "second endpoint"],
    ["archive_missing", "archive"],
    ["archive_bad_password", "archive"],
    ["main_address_relative", "main address"],
  ])("breaks at the step named by %s", async (chainBreak, step) => {
    // Checks first that the service accepted the break, so that a mistyped name is not taken for a
    // fault in the chain.
    expect((await test.control("chain", { break: chainBreak })).status).toBe(200);
    expect(await walkChain(first(), test.settings.apiKey, test.settings.archivePassword)).toEqual({ failedAt: step });
  });
});
