/*
 * Ties the static markup of index.html to the React start screen: a change of versionLabel that is
 * not made in both places fails here.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { versionLabel } from "./splash_page";

describe("the start screen's first frame", () => {
  const html = readFileSync(new URL("../../../index.html", import.meta.url), "utf8");

  it("is drawn by index.html inside the root the app renders into, with the start screen's version", () => {
    const root = html.slice(html.indexOf('<div id="root">'));
    // The dot matches no line break, so the content of the boot element and both closing tags must
    // stay on one line.
    expect(root).toMatch(/^<div id="root"><div class="boot"[^>]*>.*<\/div><\/div>/);
    expect(root).toContain(`<span>${versionLabel}</span>`);
  });
});
