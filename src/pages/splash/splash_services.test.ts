/*
 * Exercises the last step of the configuration chain: judging a stored base address, reading the
 * address out of an encrypted archive, and storing it with its suffix. The archives are built in
 * memory with the zip writer, so the reader meets real encryption, and fetch is replaced by a stub
 * that serves them. Storage is checked through the raw texts in a map, which shows the exact JSON
 * that was written.
 */
import { TextReader, Uint8ArrayWriter, ZipWriter } from "@zip.js/zip.js";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { deploymentSettings } from "../../constants/deployment_settings";
import { readMainAddress, SplashServices } from "./splash_services";

// A store that holds raw texts, so a value that is not JSON can be planted.
const raw = new Map<string, string>();
beforeAll(() => {
  vi.stubGlobal("localStorage", {
    // A missing key gives null, not undefined, as Web Storage does.
    getItem: (key: string) => raw.get(key) ?? null,
    setItem: (key: string, value: string) => void raw.set(key, value),
    removeItem: (key: string) => void raw.delete(key),
    clear: () => raw.clear(),
    key: (index: number) => [...raw.keys()][index] ?? null,
    get length() {
      return raw.size;
    },
  });
});
afterEach(() => {
  raw.clear();
  vi.unstubAllGlobals();
});

const password = "!abc1";

/**
 * The tests read with a fixed password, so a wrong one is produced by encrypting with another
 * through "with".
 */
async function archiveOf(entries: Record<string, string>, { kind = "aes", with: pass = password } = {}): Promise<Uint8Array> {
  const writer = new ZipWriter(new Uint8ArrayWriter(), {
    password: pass,
    useWebWorkers: false,
    ...(kind === "zipcrypto" ? { zipCrypto: true } : { encryptionStrength: 3 as const }),
  });
  // Entries are added one after the other, so their order in the archive follows the order of the
  // object's keys; the first-entry test depends on that.
  for (const [name, content] of Object.entries(entries)) await writer.add(name, new TextReader(content));
  return writer.close();
}

const config = (mainAddress: unknown) => JSON.stringify({ mainAddress });

describe("isStoredAppUrlValid", () => {
  // Stored values are JSON, hence the stringify calls. The last row has the right ending but lacks
  // the quotes, so it shows that an unreadable value answers false instead of rejecting.
  it.each([
    ["nothing stored", undefined, false],
    ["an address ending in tv/3/", JSON.stringify("https://api.example/tv/3/"), true],
    ["another ending", JSON.stringify("https://api.example/tv/3"), false],
    ["an empty text", JSON.stringify(""), false],
    ["a number", "42", false],
    ["text that is not JSON", "https://api.example/tv/3/", false],
  ])("%s -> %s", async (_label, stored, expected) => {
    if (stored !== undefined) raw.set("appURL", stored);
    expect(await SplashServices.isStoredAppUrlValid()).toBe(expected);
  });
});

describe("readMainAddress", () => {
  it.each(["aes", "zipcrypto"])("opens a %s archive and takes its first entry", async (kind) => {
    // Both entries hold a usable address, so the result proves that the first one was taken.
    const archive = await archiveOf({ "config.json": config("https://api.example/"), "second.json": config("https://other/") }, { kind });
    expect(await readMainAddress(archive, password)).toBe("https://api.example/");
  });

  // The rows fail at different stages: opening, finding an entry, parsing, the type check and the
  // address check. "api/" fails because it does not parse as a URL without a base, whereas the
  // "javascript:" address does parse and is refused only by its protocol.
  it.each([
    ["a wrong AES password", () => archiveOf({ "c.json": config("https://api.example/") }, { with: "!xyz9" })],
    ["a wrong ZipCrypto password", () => archiveOf({ "c.json": config("https://api.example/") }, { kind: "zipcrypto", with: "!xyz9" })],
    ["no entry", () => archiveOf({})],
    ["an entry that is not JSON", () => archiveOf({ "c.json": "mainAddress=https://api.example/" })],
    ["no mainAddress", () => archiveOf({ "c.json": JSON.stringify({ main: "https://api.example/" }) })],
    ["a mainAddress that is not a text", () => archiveOf({ "c.json": config(7) })],
    ["a relative mainAddress", () => archiveOf({ "c.json": config("api/") })],
    ["a mainAddress of another scheme", () => archiveOf({ "c.json": config("javascript:alert(1)//") })],
    ["an error page instead of an archive", async () => new TextEncoder().encode("<html>404</html>")],
  ])("fails on %s", async (_label, make) => {
    await expect(readMainAddress(await make(), password)).rejects.toThrow();
  });
});

describe("manageZip", () => {
  // The slice copies just the bytes of the view, so the reply carries nothing else from a larger
  // underlying buffer.
  const serve = (body: Uint8Array) =>
    vi.stubGlobal("fetch", vi.fn(async () => new Response(body.slice().buffer, { status: 200 })));

  it("stores the address the archive names, followed by tv/3/", async () => {
    serve(await archiveOf({ "c.json": config("https://api.example/") }, { with: deploymentSettings.archivePassword }));
    expect(await SplashServices.manageZip("https://cdn.example/info.zip")).toBe("https://api.example/");
    expect(raw.get("appURL")).toBe(JSON.stringify("https://api.example/tv/3/"));
  });

  it("gives nothing and leaves appURL as it was when the archive fails", async () => {
    // Planted so that an overwritten or removed value would show. Saving comes after the archive
    // has been read, so a failed read never reaches it.
    raw.set("appURL", JSON.stringify("old"));
    serve(await archiveOf({ "c.json": config("https://api.example/") }, { with: "!xyz9" }));
    expect(await SplashServices.manageZip("https://cdn.example/info.zip")).toBeUndefined();
    expect(raw.get("appURL")).toBe(JSON.stringify("old"));
  });
});
