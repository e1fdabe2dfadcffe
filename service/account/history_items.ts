import { cardFields, type Viewer } from "../catalogue/cards.ts";
import type { JsonObject } from "../http/json.ts";
import type { PlayPosition } from "./user_state.ts";

function clock(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const parts = [Math.floor(whole / 3600), Math.floor((whole % 3600) / 60), whole % 60];
  return parts.map((part) => String(part).padStart(2, "0")).join(":");
}

/** One watch-history entry: the title's card with how far it was watched. */
export function historyItem(entry: PlayPosition, viewer: Viewer): JsonObject | undefined {
  const title = viewer.catalogue.titleById.get(entry.titleId);
  if (title === undefined) return undefined;
  const share = entry.duration > 0 ? Math.min(100, Math.round((entry.current / entry.duration) * 100)) : 0;
  const item: JsonObject = {
    ...cardFields(title, viewer),
    id: String(title.id),
    play_id: entry.playId,
    d: share,
    current: entry.current,
    time: clock(entry.current),
  };
  if (entry.season !== undefined && entry.episode !== undefined) {
    item.s = String(entry.season);
    item.e = String(entry.episode);
  }
  return item;
}

export function historyItems(entries: readonly PlayPosition[], viewer: Viewer): JsonObject[] {
  return entries.map((entry) => historyItem(entry, viewer)).filter((item): item is JsonObject => item !== undefined);
}
