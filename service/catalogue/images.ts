import { escapeMarkup } from "../http/escape_markup.ts";
import type { Catalogue } from "./catalogue.ts";
import { genres } from "./words.ts";

function hueOf(id: number): number {
  return (id * 137) % 360;
}

/** Splits a title into lines of about `width` characters at word boundaries. */
function wrap(text: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(" ")) {
    const last = lines.at(-1);
    if (last !== undefined && last.length + word.length < width) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines.slice(0, maxLines);
}

function picture(width: number, height: number, hue: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},70%,42%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},65%,14%)"/>
</linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${width * 0.8}" cy="${height * 0.2}" r="${Math.min(width, height) * 0.35}" fill="hsl(${(hue + 180) % 360},60%,60%)" opacity="0.18"/>
${body}
</svg>`;
}

function textLines(lines: string[], x: number, firstY: number, size: number, anchor: string, weight = 700): string {
  return lines
    .map((line, index) => `<text x="${x}" y="${firstY + index * size * 1.2}" font-family="sans-serif" font-size="${size}" font-weight="${weight}" fill="#fff" text-anchor="${anchor}">${escapeMarkup(line)}</text>`)
    .join("\n");
}

export type PictureKind = "poster" | "cover" | "person" | "genre" | "collection";

/** The SVG picture of one catalogue item, drawn from its data; undefined for an unknown item. */
export function drawPicture(catalogue: Catalogue, kind: PictureKind, id: number): string | undefined {
  if (kind === "poster" || kind === "cover") {
    const title = catalogue.titleById.get(id);
    if (title === undefined) return undefined;
    if (kind === "poster") {
      return picture(300, 450, hueOf(id), [
        textLines(wrap(title.titleEn, 13, 4), 150, 190, 30, "middle"),
        textLines([title.titleFa], 150, 380, 20, "middle", 400),
        textLines([String(title.year)], 150, 420, 18, "middle", 400),
      ].join("\n"));
    }
    return picture(960, 540, hueOf(id), [
      textLines(wrap(title.titleEn, 24, 2), 60, 380, 52, "start"),
      textLines([`${title.titleFa} (${title.year})`], 60, 490, 28, "start", 400),
    ].join("\n"));
  }
  if (kind === "person") {
    const person = catalogue.personById.get(id);
    if (person === undefined) return undefined;
    const initials = person.name.split(" ").map((part) => part[0]).join("");
    return picture(300, 300, hueOf(id * 7), textLines([initials], 150, 185, 110, "middle"));
  }
  if (kind === "genre") {
    const genre = genres.find((entry) => entry.key === id);
    return genre === undefined ? undefined : picture(320, 180, hueOf(id * 11), textLines([genre.text], 160, 105, 36, "middle"));
  }
  const collection = catalogue.collections.find((entry) => entry.id === id);
  return collection === undefined ? undefined : picture(640, 360, hueOf(id * 13), textLines([collection.title], 320, 195, 40, "middle"));
}

export function isPictureKind(kind: string): kind is PictureKind {
  return ["poster", "cover", "person", "genre", "collection"].includes(kind);
}
