/** One of our own SVG files, split so that its root can be drawn as an element of the page. */
export interface SvgIconMarkup {
  /** The root's attributes as React props: its size, viewBox and the painting its shapes inherit. */
  rootProps: Readonly<Record<string, string>>;
  /** The root's content, as the file has it. */
  body: string;
}

const rootPattern = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/;
const attributePattern = /([\w:-]+)="([^"]*)"/g;

/**
 * Splits the text of a file of public/assets/images (imported with "?raw"). An SVG drawn inline costs
 * a few elements; the same file as an <img> is a document of its own, with its own style and layout.
 * Only our own files go through here: their body becomes markup.
 */
export function svgIconMarkup(file: string): SvgIconMarkup {
  const root = rootPattern.exec(file);
  if (!root) throw new Error("not an SVG file");
  const rootProps: Record<string, string> = {};
  for (const [, name, value] of root[1].matchAll(attributePattern)) {
    // The namespaces are implied for an <svg> inside HTML.
    if (name === "xmlns" || name.startsWith("xmlns:")) continue;
    rootProps[name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase())] = value;
  }
  return { rootProps, body: root[2] };
}
