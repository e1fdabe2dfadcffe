import { describe, expect, it } from "vitest";
import { svgIconMarkup } from "./svg_icon_markup";

describe("svgIconMarkup", () => {
  it("keeps the root's size and painting as React props and its content as it is", () => {
    const file = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="30" height="30" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round"><circle cx="12" cy="12" r="3"/><path d="M2 12s3.6-7 10-7"/></svg>\n`;
    expect(svgIconMarkup(file)).toEqual({
      rootProps: { width: "30", height: "30", viewBox: "0 0 24 24", fill: "none", stroke: "#fff", strokeWidth: "1.5", strokeLinecap: "round" },
      body: `<circle cx="12" cy="12" r="3"/><path d="M2 12s3.6-7 10-7"/>`,
    });
  });

  it.each([
    ["no svg root", `<html><body></body></html>`],
    ["an unclosed root", `<svg viewBox="0 0 24 24"><path d="M0 0"/>`],
    ["text before the root", `alert(1)<svg viewBox="0 0 24 24"></svg>`],
  ])("refuses %s", (_, file) => {
    expect(() => svgIconMarkup(file)).toThrow();
  });
});
