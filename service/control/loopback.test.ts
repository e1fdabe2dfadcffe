/*
 * Checks the two gates in front of the control routes: which socket addresses count as this
 * machine, and which mixes of address, Host and Origin are let in. Both run as tables of input and
 * expected answer.
 */
import { describe, expect, it } from "vitest";
import { isControlCallerAllowed, isLoopbackAddress } from "./loopback.ts";

describe("isLoopbackAddress", () => {
  it.each([
    ["127.0.0.1", true],
    ["127.8.9.10", true],
    ["::1", true],
    ["::ffff:127.0.0.1", true],
    ["0:0:0:0:0:0:0:1", true],
    ["192.168.1.20", false],
    ["10.0.0.1", false],
    ["::ffff:192.168.1.20", false],
    ["128.0.0.1", false],
    ["127.0.0.256", false],
    ["127.0.0", false],
    ["fe80::1", false],
    ["", false],
    [undefined, false],
  ])("%s -> %s", (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });
});

describe("isControlCallerAllowed", () => {
  // An allowed caller without an Origin, as a non-browser client sends. Each refused case below
  // changes a single field of it, so a failure points to the one rule that field belongs to. The
  // "null" origin is refused because `new URL` throws on it.
  const local = { remoteAddress: "127.0.0.1", host: "127.0.0.1:4380", origin: undefined };
  it.each([
    ["a test on this machine", local, true],
    ["the page of the app on localhost", { ...local, host: "localhost:4380", origin: "http://localhost:5173" }, true],
    ["an IPv6 loopback host", { ...local, remoteAddress: "::1", host: "[::1]:4380" }, true],
    ["a TV box on the network", { ...local, remoteAddress: "192.168.1.20" }, false],
    ["a rebound name", { ...local, host: "evil.example:4380" }, false],
    ["another site's page", { ...local, origin: "https://evil.example" }, false],
    ["no Host header", { ...local, host: undefined }, false],
    ["an unreadable origin", { ...local, origin: "null" }, false],
  ])("%s", (_label, caller, expected) => {
    expect(isControlCallerAllowed(caller)).toBe(expected);
  });
});
