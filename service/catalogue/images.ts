import { readdirSync, readFileSync } from "node:fs";
import type { Catalogue } from "./catalogue.ts";
import { originalTitleId } from "./search_padding.ts";
import { genres } from "./words.ts";

export type PictureKind = "poster" | "cover" | "person" | "genre" | "collection";

const pictureKinds: readonly PictureKind[] = ["poster", "cover", "person", "genre", "collection"];

export function isPictureKind(kind: string): kind is PictureKind {
  return (pictureKinds as readonly string[]).includes(kind);
}

/** The committed JPEGs of every kind (scripts/make_pictures.sh), read once: "poster-1.jpg", "poster-2.jpg", ... */
const picturesDir = new URL("../pictures/", import.meta.url);
let pictureFiles: Map<PictureKind, Buffer[]> | undefined;

function picturesOf(kind: PictureKind): Buffer[] {
  if (!pictureFiles) {
    const files = readdirSync(picturesDir).sort((a, b) => a.localeCompare(b, "en", { numeric: true }));
    pictureFiles = new Map(pictureKinds.map((each) => [each, files.filter((file) => file.startsWith(`${each}-`)).map((file) => readFileSync(new URL(file, picturesDir)))]));
  }
  return pictureFiles.get(kind) ?? [];
}

function exists(catalogue: Catalogue, kind: PictureKind, id: number): boolean {
  switch (kind) {
    case "poster":
    case "cover":
      return catalogue.titleById.has(id);
    case "person":
      return catalogue.personById.has(id);
    case "genre":
      return genres.some((entry) => entry.key === id);
    case "collection":
      return catalogue.collections.some((entry) => entry.id === id);
  }
}

/** The JPEG of one catalogue item, the same one for the same item every time; undefined for an unknown item. */
export function pictureOf(catalogue: Catalogue, kind: PictureKind, id: number): Buffer | undefined {
  const pictures = picturesOf(kind);
  // a padded list's copy of a title shows that title's pictures
  const itemId = kind === "poster" || kind === "cover" ? originalTitleId(id) : id;
  if (pictures.length === 0 || !exists(catalogue, kind, itemId)) return undefined;
  return pictures[itemId % pictures.length];
}
