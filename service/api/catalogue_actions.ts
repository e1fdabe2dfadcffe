/*
 * Maps the catalogue's action words to handlers that guests may call as well. Each handler turns
 * the body into an id or into text parameters and leaves the reply to a payload builder. The
 * viewer is passed along, so a builder can shape its reply for a member or a guest. Where a lookup
 * finds nothing, the handler answers 404.
 */
import { homePayload } from "../catalogue/home_payload.ts";
import {
  collectionsPayload,
  filterCatalogue,
  peopleArchivePayload,
  personPayload,
  publicListsPayload,
  searchPayload,
  topPayload,
} from "../catalogue/list_payloads.ts";
import { titlePayload } from "../catalogue/title_payload.ts";
import { type ActionDefinition, guestAction, notFound, ok, params, textId } from "./action_kit.ts";

export const catalogueActions: Record<string, ActionDefinition> = {
  splash: guestAction("GET", "version", ({ service, viewer, caller }) => ok(homePayload(viewer, service.switches, caller?.token))),

  search_fields: guestAction("GET", "sort", () => ok(filterCatalogue())),

  single: guestAction("POST", "id", ({ viewer, body }) => {
    // The client sends ids as text, while the map is keyed by number: "1001" becomes 1001. The
    // JSON number 1001 or "12a" gives undefined and ends in the same 404 as an unknown title.
    const id = textId(body, "id");
    const title = id === undefined ? undefined : viewer.catalogue.titleById.get(id);
    return title === undefined ? notFound("عنوان یافت نشد") : ok(titlePayload(title, viewer));
  }),

  search: guestAction("POST", "found", ({ service, viewer, body }) => ok(searchPayload(viewer, params(body), service.switches.searchResults))),

  top: guestAction("POST", "totalpage", ({ viewer, body }) => {
    const payload = topPayload(viewer, params(body));
    return payload === undefined ? notFound("فهرست یافت نشد") : ok(payload);
  }),

  people_archive: guestAction("POST", "totalpage", ({ viewer, body }) => ok(peopleArchivePayload(viewer, params(body)))),

  people: guestAction("POST", "name", ({ viewer, body }) => {
    const id = textId(body, "id");
    const payload = id === undefined ? undefined : personPayload(viewer, id);
    return payload === undefined ? notFound("شخص یافت نشد") : ok(payload);
  }),

  list_archive: guestAction("POST", "totalpage", ({ viewer, body }) => ok(publicListsPayload(viewer, params(body)))),

  collection_archive: guestAction("POST", "totalpage", ({ viewer, body }) => ok(collectionsPayload(viewer, params(body)))),
};
