/*
 * Answers a signed-in member's requests about their watch history and their marked titles.
 * Handlers read and check the body or the query first, then read or change the state held by
 * caller.user, and reply through ok or refused. The two lists go through pageOf before their items
 * are turned into reply objects, so only the titles of the requested page are formatted. Playback
 * positions are checked against the catalogue before they are recorded, which keeps unknown titles
 * and episodes out of the history.
 */
import { historyItems } from "../account/history_items.ts";
import { cardFields, titlesOf } from "../catalogue/cards.ts";
import { pageOf } from "../catalogue/list_payloads.ts";
import type { JsonObject } from "../http/json.ts";
import { type ActionDefinition, memberAction, ok, params, refused, text, textId } from "./action_kit.ts";

/**
 * Accepts a JSON number only: 0 and 90 pass, while "90", 1.5 and -1 give undefined, which the
 * caller must tell apart from a valid 0.
 */
function wholeSeconds(body: JsonObject, key: string): number | undefined {
  const value = body[key];
  return typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : undefined;
}

/**
 * Unlike the seconds, season and episode must arrive as strings of one to four digits. "07" gives
 * 7; "0", "12345" and the number 7 give undefined.
 */
function episodeNumber(body: JsonObject, key: string): number | undefined {
  const value = body[key];
  return typeof value === "string" && /^\d{1,4}$/.test(value) && Number(value) >= 1 ? Number(value) : undefined;
}

export const historyActions: Record<string, ActionDefinition> = {
  user_view: memberAction("totalpage", ({ viewer, caller, query }) => {
    // Paging comes in the address for this one action.
    const page = pageOf(caller.user.history, { page: query.get("page") ?? "1", per_page: query.get("per_page") ?? "20" }, 20);
    return ok({ totalpage: page.totalPages, list: historyItems(page.items, viewer) });
  }),

  user_view_remove: memberAction("stat", ({ caller, body }) => {
    const playId = text(body, "play_id");
    return playId !== undefined && caller.user.removePlay(playId) ? ok({ stat: "ok" }) : refused("این مورد در سوابق تماشا نیست");
  }),

  user_marks: memberAction("totalpage", ({ viewer, caller, body }) => {
    const filters = params(body);
    // A missing or unfamiliar type leaves the list unfiltered instead of emptying it. Filtering
    // comes before paging, so totalpage counts the matching titles alone.
    const marked = titlesOf(viewer, caller.user.watchlist).filter((title) => filters.type !== "movie" && filters.type !== "series" ? true : title.type === filters.type);
    const page = pageOf(marked, filters, 20);
    return ok({ stat: "ok", totalpage: page.totalPages, list: page.items.map((title) => cardFields(title, viewer)) });
  }),

  mark: memberAction("mark", ({ viewer, caller, body }) => {
    const id = textId(body, "id");
    // The id is checked before toggling, so a mark is not added for a title the catalogue lacks.
    if (id === undefined || !viewer.catalogue.titleById.has(id)) return refused("عنوان یافت نشد");
    return ok({ stat: "ok", mark: caller.user.toggleMark(id) });
  }),

  play_time: memberAction("stat", ({ viewer, caller, body, now }) => {
    const id = textId(body, "id");
    const title = id === undefined ? undefined : viewer.catalogue.titleById.get(id);
    const current = wholeSeconds(body, "current");
    const duration = wholeSeconds(body, "duration");
    if (title === undefined) return refused("عنوان یافت نشد");
    if (current === undefined || duration === undefined) return refused('"current" و "duration" باید عدد صحیح باشند');
    // A movie is stored without season and episode; any "s" or "e" in the body is ignored.
    if (title.type === "movie") {
      caller.user.recordPlay({ titleId: title.id, season: undefined, episode: undefined, current, duration }, now);
      return ok({ stat: "ok" });
    }
    // Seasons count through the regular seasons and then the specials, as the player indexes them.
    const seasons = [...title.seasons, ...title.specials];
    const season = episodeNumber(body, "s");
    const episode = episodeNumber(body, "e");
    // The season's upper bound is tested before it is used as an index. With seasons [8, 6] and
    // specials [2], "s" of "3" picks the special season, where "e" of "2" passes and "3" is
    // refused.
    if (season === undefined || episode === undefined || season > seasons.length || episode > seasons[season - 1]) return refused("فصل یا قسمت نامعتبر است");
    caller.user.recordPlay({ titleId: title.id, season, episode, current, duration }, now);
    return ok({ stat: "ok" });
  }),
};
