import type { UserState } from "../account/user_state.ts";
import type { JsonObject } from "../http/json.ts";
import type { Catalogue, Title } from "./catalogue.ts";
import type { PictureKind } from "./images.ts";
import { genres } from "./words.ts";

/** Who asks, and where they reach us: absolute addresses and personal flags depend on both. */
export interface Viewer {
  origin: string;
  user: UserState | undefined;
  catalogue: Catalogue;
}

export function imageUrl(viewer: Viewer, kind: PictureKind, id: number | string): string {
  return `${viewer.origin}/images/${kind}/${id}.jpg`;
}

/** The object without its undefined entries (absent keys stay absent in the reply). */
export function compact(entries: Record<string, JsonObject[string] | undefined>): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(entries)) if (value !== undefined) out[key] = value;
  return out;
}

export function flag(value: boolean): number {
  return value ? 1 : 0;
}

/** The latest episode of a series as a short note; movies have none. */
export function updateNote(title: Title): string | undefined {
  if (title.type !== "series") return undefined;
  const season = title.seasons.length;
  return `قسمت ${title.seasons[season - 1]} فصل ${season} اضافه شد`;
}

/** The catalogue card keys every list of titles shares. */
export function cardFields(title: Title, viewer: Viewer): JsonObject {
  return compact({
    id: title.id,
    imdb_rate: title.imdbRate,
    title_en: title.titleEn,
    release: String(title.year),
    dub: flag(title.dub),
    sub: flag(title.sub),
    star_rate: title.starRate,
    onlineplay: flag(title.onlinePlay),
    update: updateNote(title),
    plot: title.plot,
    is_mark: flag(viewer.user?.isMarked(title.id) ?? false),
    cover: imageUrl(viewer, "cover", title.id),
    poster: imageUrl(viewer, "poster", title.id),
    type: title.type,
  });
}

/** A card of the title page's related and collection rows: the card keys and the resume position. */
export function relatedCard(title: Title, viewer: Viewer): JsonObject {
  return compact({ ...cardFields(title, viewer), play_current: viewer.user?.latestPlayOf(title.id)?.current });
}

/** A search result: the card keys and the title's genres. */
export function searchResult(title: Title, viewer: Viewer): JsonObject {
  return { ...cardFields(title, viewer), genre: genreChips(title) };
}

export function genreChips(title: Title): JsonObject[] {
  return title.genres.map((key) => ({ text: genres.find((genre) => genre.key === key)?.text ?? "", key }));
}

export function titlesOf(viewer: Viewer, ids: readonly number[]): Title[] {
  return ids.map((id) => viewer.catalogue.titleById.get(id)).filter((title): title is Title => title !== undefined);
}
