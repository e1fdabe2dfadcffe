/** An element of one of our own SVG files, as React props. */
export interface SvgShape {
  tag: string;
  props: Readonly<Record<string, string>>;
  children: readonly (SvgShape | string)[];
}

/** One of our own SVG files, split so that its root can be drawn as an element of the page. */
export interface SvgIconMarkup {
  /** The file's name, without its folder and extension. */
  name: string;
  /** The root's attributes as React props: its size, viewBox and the painting its shapes inherit. */
  rootProps: Readonly<Record<string, string>>;
  /** The root's content as elements: React creates them without the HTML parser. */
  children: readonly (SvgShape | string)[];
}

const rootPattern = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/;
const attributePattern = /([\w:-]+)="([^"]*)"/g;
const tokenPattern = /<(\/?)([a-zA-Z][\w:-]*)((?:\s+[\w:-]+="[^"]*")*)\s*(\/?)>|([^<]+)/y;

function propsOf(attributes: string): Record<string, string> {
  const props: Record<string, string> = {};
  for (const [, name, value] of attributes.matchAll(attributePattern)) {
    // The namespaces are implied for an <svg> inside HTML.
    if (name === "xmlns" || name.startsWith("xmlns:")) continue;
    props[name.replace(/[-:]([a-z])/g, (_, letter: string) => letter.toUpperCase())] = value;
  }
  return props;
}

function shapesOf(body: string): (SvgShape | string)[] {
  const root: SvgShape = { tag: "svg", props: {}, children: [] };
  const open: SvgShape[] = [root];
  tokenPattern.lastIndex = 0;
  while (tokenPattern.lastIndex < body.length) {
    const token = tokenPattern.exec(body);
    if (!token) throw new Error("not plain SVG markup");
    const [, closing, tag, attributes, selfClosing, text] = token;
    const parent = open[open.length - 1];
    if (text !== undefined) {
      if (text.includes("&")) throw new Error("an entity in the text");
      if (text.trim() !== "") (parent.children as (SvgShape | string)[]).push(text);
    } else if (closing) {
      if (parent.tag !== tag || open.length === 1) throw new Error(`unbalanced </${tag}>`);
      open.pop();
    } else {
      const shape: SvgShape = { tag, props: propsOf(attributes), children: [] };
      (parent.children as (SvgShape | string)[]).push(shape);
      if (!selfClosing) open.push(shape);
    }
  }
  if (open.length !== 1) throw new Error("an unclosed element");
  return root.children as (SvgShape | string)[];
}

/**
 * Splits the text of a file of public/assets/images (imported with "?raw"). An SVG drawn inline costs
 * a few elements; the same file as an <img> is a document of its own, with its own style and layout.
 * Only our own files go through here; comments and entities are refused.
 */
export function svgIconMarkup(name: string, file: string): SvgIconMarkup {
  const root = rootPattern.exec(file);
  if (!root) throw new Error("not an SVG file");
  return { name, rootProps: propsOf(root[1]), children: shapesOf(root[2]) };
}
