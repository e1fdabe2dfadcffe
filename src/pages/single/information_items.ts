/** The information tiles of a title: which show, what they hold, where they lead and how focus moves among them. */
import type { Age, SingleDataModel } from "../../api/models/single_data_model";
import type { SearchResultArgs } from "../../routes/screens";

export interface InformationItem {
  /** The icon's name in "assets/images/", and the tile's kind. */
  svgName: string;
  title: string;
  /** The value lines, empty ones dropped. */
  values: string[];
  /** The results grid the tile opens; none for the tiles that open nothing, or a value without its key. */
  search?: SearchResultArgs;
}

function resultsOf(params: Record<string, string>, title: string): SearchResultArgs {
  return { params, title, showGenreFilter: true, showImdbFilter: true, showSortFilter: true };
}

const texts = (values: readonly (string | undefined)[]) => values.map((value) => value ?? "").filter((value) => value !== "");

function chipTile(svgName: string, title: string, chips: readonly Age[], param: string): InformationItem | undefined {
  if (chips.length === 0) return undefined;
  const first = chips[0];
  // A chip without a key leads nowhere: an unfiltered list would be wrong.
  const search = first.key === undefined ? undefined : resultsOf({ [param]: String(first.key) }, first.text ?? "");
  return { svgName, title, values: texts(chips.map((chip) => chip.text)), search };
}

function textTile(svgName: string, title: string, value: string | undefined): InformationItem {
  return { svgName, title, values: texts([value]) };
}

/** The tiles in their order, each only when the title has its value. */
export function informationItems(model: SingleDataModel): InformationItem[] {
  const items: (InformationItem | undefined)[] = [
    chipTile("country", "کشور", model.country, "country"),
    model.release
      ? { svgName: "calendar", title: "تاریخ انتشار", values: [model.release], search: resultsOf({ year_from: model.release, year_to: model.release }, model.release) }
      : undefined,
    chipTile("language", "زبان", model.language, "language"),
    chipTile("age", "رده سنی", model.age, "age"),
    model.update ? textTile("status", "وضعیت", model.statusText) : undefined,
    model.time ? textTile("duration", "مدت زمان", model.time) : undefined,
    model.day ? textTile("play-date", "روز پخش", model.day) : undefined,
    chipTile("network", "شبکه پخش کننده", model.network, "network"),
    model.director.length > 0
      ? {
          svgName: "directors",
          title: "کارگردان (ها)",
          values: texts(model.director.map((person) => person.text)),
          search: model.director[0].id ? resultsOf({ people_id: model.director[0].id }, model.director[0].text ?? "") : undefined,
        }
      : undefined,
  ];
  return items.filter((item): item is InformationItem => item !== undefined);
}

const screenEdgesPx = 46;
const tileGapPx = 18;
const tileStepPx = 166;
const maxColumns = 999;

/** The tile grid's columns for the logical screen width, never more than the tiles; 0 without tiles. */
export function infoItemsPerRow(screenWidthPx: number, count: number): number {
  if (count <= 0) return 0;
  const fit = Math.floor((screenWidthPx - screenEdgesPx + tileGapPx) / tileStepPx);
  return Math.min(Math.max(1, Math.min(fit, maxColumns)), count);
}

export type TileMove =
  | { to: "tile"; index: number }
  /** The dub notes below the grid. */
  | { to: "dub" }
  /** What stands above the grid (the cast row, else the action buttons). */
  | { to: "above" }
  /** Nothing that way: focus stays. */
  | { to: "stay" };

/** Where an arrow leads from tile `index` of `count` in `columns` columns laid out right to left. */
export function tileMove(key: "up" | "down" | "left" | "right", index: number, count: number, columns: number, hasDubNotes: boolean): TileMove {
  const column = index % columns;
  const row = Math.floor(index / columns);
  switch (key) {
    case "left":
      return column < columns - 1 && index + 1 < count ? { to: "tile", index: index + 1 } : { to: "stay" };
    case "right":
      return column > 0 ? { to: "tile", index: index - 1 } : { to: "stay" };
    case "down": {
      const nextRowStart = columns * (row + 1);
      if (nextRowStart >= count) return hasDubNotes ? { to: "dub" } : { to: "stay" };
      return { to: "tile", index: Math.min(nextRowStart + column, count - 1) };
    }
    case "up":
      return row === 0 ? { to: "above" } : { to: "tile", index: columns * (row - 1) + column };
  }
}
