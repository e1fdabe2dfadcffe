/*
 * Pins down what the SVG parser returns for valid files and which input it refuses. It works on
 * strings alone, so the expected trees show the exact shape that the drawing component receives.
 */
import { describe, expect, it } from "vitest";
import { svgIconMarkup } from "./svg_icon_markup";

describe("svgIconMarkup", () => {
  it("keeps the root's size and painting as React props and its content as elements", () => {
    // Both namespace attributes must vanish, stroke-width must become strokeWidth, and values stay
    // strings. The newline after the closing tag is allowed.
    const file = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="30" height="30" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round"><circle cx="12" cy="12" r="3"/><path d="M2 12s3.6-7 10-7"/></svg>\n`;
    expect(svgIconMarkup("eye", file)).toEqual({
      name: "eye",
      rootProps: { width: "30", height: "30", viewBox: "0 0 24 24", fill: "none", stroke: "#fff", strokeWidth: "1.5", strokeLinecap: "round" },
      children: [
        { tag: "circle", props: { cx: "12", cy: "12", r: "3" }, children: [] },
        { tag: "path", props: { d: "M2 12s3.6-7 10-7" }, children: [] },
      ],
    });
  });

  it("nests elements and keeps their text", () => {
    // The rect has a separate closing tag but no content, so it must give the same empty children
    // as a self-closed element.
    const file = `<svg viewBox="0 0 24 24"><g fill="#000"><text x="12" font-size="8.4">IMDb</text></g><rect width="2" height="2"></rect></svg>`;
    expect(svgIconMarkup("imdb", file).children).toEqual([
      { tag: "g", props: { fill: "#000" }, children: [{ tag: "text", props: { x: "12", fontSize: "8.4" }, children: ["IMDb"] }] },
      { tag: "rect", props: { width: "2", height: "2" }, children: [] },
    ]);
  });

  // The first three fail the match on the whole file. The others fail inside the body: an element
  // still open at the end, a closing tag with nothing open, markup the tokenizer cannot match, and
  // an ampersand in text.
  it.each([
    ["no svg root", `<html><body></body></html>`],
    ["an unclosed root", `<svg viewBox="0 0 24 24"><path d="M0 0"/>`],
    ["text before the root", `alert(1)<svg viewBox="0 0 24 24"></svg>`],
    ["an unclosed element", `<svg viewBox="0 0 24 24"><g><path d="M0 0"/></svg>`],
    ["a stray closing tag", `<svg viewBox="0 0 24 24"><path d="M0 0"/></g></svg>`],
    ["a comment", `<svg viewBox="0 0 24 24"><!-- x --><path d="M0 0"/></svg>`],
    ["an entity", `<svg viewBox="0 0 24 24"><text>&amp;</text></svg>`],
  ])("refuses %s", (_, file) => {
    expect(() => svgIconMarkup("bad", file)).toThrow();
  });
});
