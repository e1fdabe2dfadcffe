/*
 * Checks which screen `openCollection` and `openArchiveList` push, with which arguments, and
 * whether they report success. The cases share `appStore`, so the screen stack has to be emptied
 * before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { appStore } from "../../providers/app_store";
import { screensProvider } from "../../providers/screens_notifier";
import { openArchiveList, openCollection } from "./open_archive";

/**
 * Reduces the whole stack to identifier and arguments, so an unexpected second push fails the
 * comparison as well.
 */
const pushed = () => appStore.get(screensProvider).map((screen) => [screen.identifier, screen.args]);

describe("opening a collection or a list", () => {
  beforeEach(() => appStore.set(screensProvider, []));

  // The numeric id 12 has to arrive as the text "12", and a missing title becomes empty text.
  it.each([
    ["a collection", { id: 12, title: "مجموعه" }, { params: { collection_id: "12" }, title: "مجموعه" }],
    ["a collection without title", { id: 12 }, { params: { collection_id: "12" }, title: "" }],
  ])("%s opens the results grid without filters", (_name, item, args) => {
    expect(openCollection(item)).toBe(true);
    expect(pushed()).toEqual([["SearchResultPage", args]]);
  });

  it.each([
    ["a list", { id: "L7", title: "فهرست" }, { params: { list_id: "L7" }, title: "فهرست" }],
    ["a list without title", { id: "L7" }, { params: { list_id: "L7" }, title: "کالکشن" }],
  ])("%s opens the results grid without filters", (_name, item, args) => {
    expect(openArchiveList(item)).toBe(true);
    expect(pushed()).toEqual([["SearchResultPage", args]]);
  });

  // The id " " is trimmed to nothing and so counts as absent.
  it("opens nothing for an item without id", () => {
    expect([openCollection({ title: "x" }), openArchiveList({ title: "x" }), openArchiveList({ id: " " }), openCollection(undefined)]).toEqual([false, false, false, false]);
    expect(pushed()).toEqual([]);
  });
});
