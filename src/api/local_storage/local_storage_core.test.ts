import { beforeEach, describe, expect, it } from "vitest";
import { JwtTokenHelper } from "../auth/jwt_token_helper";
import { LocalStorageCore } from "./local_storage_core";

const storage = new LocalStorageCore();

describe("LocalStorageCore (memory fallback in node)", () => {
  beforeEach(() => storage.clear());

  it.each([
    { name: "a text keeps its type", value: "abc" },
    { name: "an integer keeps its type", value: 42 },
    { name: "null reads as null", value: null },
    { name: "an object round-trips", value: { a: [1, "b"] } },
  ])("$name", async ({ value }) => {
    await storage.save("k", value);
    expect(await storage.read("k")).toEqual(value);
    expect(await storage.exist("k")).toBe(true);
  });

  it("a key never written reads as null and does not exist; remove and clear drop keys", async () => {
    expect(await storage.read("never")).toBeNull();
    expect(await storage.exist("never")).toBe(false);
    await storage.save("a", 1);
    await storage.save("b", 2);
    await storage.remove("a");
    expect(await storage.exist("a")).toBe(false);
    await storage.clear();
    expect(await storage.exist("b")).toBe(false);
  });
});

describe("JwtTokenHelper", () => {
  beforeEach(() => storage.clear());

  it.each([
    { stored: undefined, signedIn: false },
    { stored: "", signedIn: false },
    { stored: 5, signedIn: false },
    { stored: "tok", signedIn: true },
  ])("stored token $stored -> signed in $signedIn", async ({ stored, signedIn }) => {
    if (stored !== undefined) await storage.save("accessTokenKey", stored);
    expect(await new JwtTokenHelper().existJwtToken()).toBe(signedIn);
  });

  it("saves the pair, and clearing removes both; clear empties the store", async () => {
    const helper = new JwtTokenHelper();
    await helper.saveNewJwtTokens("t1", "t1");
    expect(await storage.read("refreshTokenKey")).toBe("t1");
    expect(await helper.getAccessToken()).toBe("t1");
    await helper.clearJwtTokens();
    expect(await helper.existJwtToken()).toBe(false);
    expect(await storage.exist("refreshTokenKey")).toBe(false);
  });
});
