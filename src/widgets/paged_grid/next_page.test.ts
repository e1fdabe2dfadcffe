/*
 * Checks when a list is asked for its next page: the first row meets all the conditions, and each
 * later row breaks just one of them.
 */
import { describe, expect, it, vi } from "vitest";
import type { ListState } from "../../api/repositories/list_notifier";
import { askNextPage } from "./next_page";

const data: ListState<unknown> = { state: "hasData", data: {} };

describe("asking for the next page", () => {
  it.each([
    ["a list with more pages", data, false, true, true],
    ["a page on the network", data, true, true, false],
    ["the last page arrived", data, false, false, false],
    ["a list in error", { state: "hasError", error: new Error("x") } as const, false, true, false],
    ["a list still loading", { state: "loading" } as const, false, true, false],
  ])("%s", (_name, state, isLoading, hasMore, asks) => {
    const nextPage = vi.fn();
    // The result and the call must agree: false means nextPage was left alone.
    expect(askNextPage({ state, isLoading, hasMore, nextPage })).toBe(asks);
    expect(nextPage).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});
