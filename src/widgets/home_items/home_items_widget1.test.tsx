/*
 * Drives a mounted `HomeItemsWidget1` with key events and reads the result from the DOM and from
 * the screen stack in `appStore`. `mountRow` puts the row in a 1000 px right-to-left box inside a
 * trapping scope, then focuses the first card through the row's handle; `outerKey` sees the keys
 * the row ignores. The tests cover focus steps, opening pages, which cards are mounted and which
 * mounted cards are kept out of paint. Moves animate and cards are hidden after a paint, so many
 * checks settle or poll first.
 */
import { createRef } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { screensProvider } from "../../providers/screens_notifier";
import { FocusRoot, FocusScope, type KeyHandler } from "../../platform/focus";
import { appStore } from "../../providers/app_store";
import { press, pressInOneTask } from "../../test/keys";
import { mount, settle } from "../../test/mount";
import type { CatalogueCard } from "../movie_item/catalogue_card";
import { HomeItemsWidget1, type HomeItemsWidget1Handle, listViewportHeight } from "./home_items_widget1";

const cards = (count: number): CatalogueCard[] =>
  Array.from({ length: count }, (_, i) => ({ id: 100 + i, titleEn: `Title ${i}`, poster: "", cover: "" }));

/**
 * The card's index as text, "tile" when focus is on the view-all tile, or null when it is on
 * neither.
 */
const focusedCard = () => document.activeElement?.getAttribute("data-card-index") ?? (document.activeElement?.querySelector("[data-view-all]") ? "tile" : null);

/**
 * One press, `repeats` auto-repeats and one release, all sent in the same task.
 */
function holdKey(key: string, repeats: number) {
  window.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
  for (let i = 0; i < repeats; i++) window.dispatchEvent(new KeyboardEvent("keydown", { key, repeat: true, bubbles: true }));
  window.dispatchEvent(new KeyboardEvent("keyup", { key, bubbles: true }));
}

async function mountRow(items: CatalogueCard[], extra: { onViewAll?: () => void; outerKey?: KeyHandler; isSeries?: boolean } = {}) {
  const row = createRef<HomeItemsWidget1Handle>();
  const container = await mount(
    <FocusRoot>
      <FocusScope trap onKey={extra.outerKey}>
        <div dir="rtl" style={{ width: 1000 }}>
          <HomeItemsWidget1 ref={row} items={items} title="ردیف" isSeries={extra.isSeries ?? false} onViewAll={extra.onViewAll} />
        </div>
      </FocusScope>
    </FocusRoot>,
  );
  row.current!.requestFocusOnFirstItem();
  await settle();
  return { container, row };
}

const stackTop = () => appStore.get(screensProvider).at(-1);

describe("HomeItemsWidget1", () => {
  // The store is shared by the tests, and opening a title page adds to this stack.
  beforeEach(() => appStore.set(screensProvider, []));

  it("moves one card per key press while Left is held, and Right steps back", async () => {
    await mountRow(cards(6));
    expect(focusedCard()).toBe("0");
    // Only the first keydown moves; the five repeats are swallowed, so focus goes from 0 to 1.
    holdKey("ArrowLeft", 5);
    await settle();
    expect(focusedCard()).toBe("1");
    await press("left", "left", "right");
    expect(focusedCard()).toBe("2");
  });

  it("steps one card per press when presses come faster than the cards beyond the view mount", async () => {
    await mountRow(cards(12));
    const mountedAtStart = document.querySelectorAll("[data-card-index]").length;
    // Eleven presses go from card 0 to card 11 and the twelfth to the tile. Each counts from where
    // focus is heading, not from the card that received the key, so none is lost while its target
    // mounts.
    pressInOneTask("ArrowLeft", 12);
    await vi.waitFor(() => expect(focusedCard()).toBe("tile"));
    expect(mountedAtStart).toBeLessThan(12);
  });

  it("ends in the view-all tile: Left reaches it from the last card and goes back, Select runs the action", async () => {
    const onViewAll = vi.fn();
    await mountRow(cards(2), { onViewAll });
    await press("left", "left");
    expect(focusedCard()).toBe("tile");
    await press("select");
    expect(onViewAll).toHaveBeenCalledTimes(1);
    await press("left");
    expect(focusedCard()).toBe("1");
  });

  it("passes Right on the first card, Up and Down on to the screen", async () => {
    const seen: string[] = [];
    await mountRow(cards(3), {
      outerKey: (event) => {
        seen.push(event.key);
        return "handled";
      },
    });
    await press("right", "up", "down");
    expect(seen).toEqual(["right", "up", "down"]);
    expect(focusedCard()).toBe("0");
  });

  it("opens the card's title page on Select once, and nothing for a card without an id", async () => {
    await mountRow([{ id: 42, titleEn: "A" }, { titleEn: "no id" }]);
    // The title page opens in the next animation frame, hence the settle before the stack is read;
    // the three repeats open nothing more.
    holdKey("Enter", 3);
    await settle();
    expect(appStore.get(screensProvider)).toHaveLength(1);
    expect(stackTop()?.identifier).toBe("SinglePage");
    expect(stackTop()?.args).toEqual({ id: "42" });
    // Focus moves to the card without an id, whose Select leaves the stack at one screen.
    await press("left", "select");
    expect(appStore.get(screensProvider)).toHaveLength(1);
  });

  it("shows only the tile for an empty row; the tile passes Left on", async () => {
    const seen: string[] = [];
    const { container } = await mountRow([], {
      outerKey: (event) => {
        seen.push(event.key);
        return "handled";
      },
    });
    expect(container.querySelectorAll("[data-card-index]")).toHaveLength(0);
    const tile = container.querySelector<HTMLElement>("[data-view-all]")!;
    tile.click();
    // With no cards there is no last card to return to, so the tile ignores Left and the scope
    // gets it.
    await press("left");
    expect(seen).toEqual(["left"]);
  });

  it("mounts only the cards near the visible part and keeps the focused one in view", async () => {
    // Counts the cards after each batch of DOM changes; the first count above zero is the first
    // build. A movie card starts at 30 + index * 156, so card 8 starts at 1278, just inside the
    // 1280 px first view, and card 9 at 1434 is outside it: nine cards.
    const firstCommit: number[] = [];
    const observer = new MutationObserver(() => firstCommit.push(document.querySelectorAll("[data-card-index]").length));
    observer.observe(document.body, { childList: true, subtree: true });
    const { container } = await mountRow(cards(40));
    observer.disconnect();
    // The row builds the cards a screen's width holds; the overscan follows in idle time.
    expect(firstCommit.find((count) => count > 0)).toBe(9);
    const mounted = () => container.querySelectorAll("[data-card-index]").length;
    expect(mounted()).toBeLessThan(20);
    for (let i = 0; i < 20; i++) await press("left");
    expect(focusedCard()).toBe("20");
    // The scroll takes 200 ms, so the focused card may still be outside the view at first.
    await vi.waitFor(() => {
      const card = document.activeElement!.getBoundingClientRect();
      const list = container.querySelector("[data-focus-scope] > div")!.getBoundingClientRect();
      expect(card.left).toBeGreaterThanOrEqual(list.left);
      expect(card.right).toBeLessThanOrEqual(list.right);
    });
    // once the move has ended, what it passed is dropped
    await vi.waitFor(() => expect(mounted()).toBeLessThan(20));
  });

  it("keeps the cards a step beyond its view out of paint, never one the view shows or the next move brings in", async () => {
    const { container } = await mountRow(cards(40));
    const list = container.querySelector("[data-card-index]")!.parentElement!.parentElement!;
    const view = list.getBoundingClientRect();
    // A movie card's 150 px width plus its 6 px margin.
    const step = 156;
    const mountedCards = () => [...container.querySelectorAll<HTMLElement>("[data-card-index]")];
    const hidden = (card: HTMLElement) => getComputedStyle(card).visibility === "hidden";
    // 0 for a card that touches the view, else the gap to its nearer edge.
    const distanceFromView = (card: HTMLElement) => {
      const box = card.getBoundingClientRect();
      return Math.max(view.left - box.right, box.left - view.right, 0);
    };
    const expectNoneNearViewHidden = () => {
      for (const card of mountedCards()) if (distanceFromView(card) < step) expect(hidden(card), `card ${card.dataset.cardIndex}`).toBe(false);
    };
    for (let i = 0; i < 12; i++) {
      // Checked twice for each press: while the row may still be moving, and after it settles.
      await userEvent.keyboard("{ArrowLeft}");
      expectNoneNearViewHidden();
      await settle();
      expectNoneNearViewHidden();
    }
    // Hiding waits for a paint. Without a hidden card the checks in the loop would prove nothing.
    await vi.waitFor(() => expect(mountedCards().filter(hidden).length).toBeGreaterThan(0));
    for (const card of mountedCards().filter(hidden)) expect(distanceFromView(card)).toBeGreaterThan(0);
    // A scroll the row does not drive (touch) may go anywhere: every card shows.
    list.scrollLeft = list.scrollLeft + 3 * step;
    await vi.waitFor(() => expect(mountedCards().filter(hidden)).toHaveLength(0));
  });

  it("reveals no card in the frame of a press along the row, either way: the cards it brings in are painted by then", async () => {
    const { container } = await mountRow(cards(40));
    const revealedInPress: string[] = [];
    // The callback stays empty because `takeRecords` collects the changes synchronously, before
    // they would be delivered to it.
    const observer = new MutationObserver(() => {});
    const pressAndRecord = async (key: string) => {
      observer.observe(container, { attributes: true, attributeFilter: ["data-out-of-paint"], subtree: true });
      for (const type of ["keydown", "keyup"]) window.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true }));
      // A record whose card no longer has the attribute is a card revealed during the key events
      // themselves; later changes are not collected.
      for (const record of observer.takeRecords()) {
        const card = record.target as HTMLElement;
        if (!card.hasAttribute("data-out-of-paint")) revealedInPress.push(`${key} ${card.dataset.cardIndex}`);
      }
      observer.disconnect();
      // the move's frame, the task after it and the idle mounts of the cards ahead
      await settle();
      // Longer than the 200 ms scroll, so the next press starts from a row at rest.
      await new Promise((resolve) => setTimeout(resolve, 300));
      await settle();
    };
    for (let i = 0; i < 8; i++) await pressAndRecord("ArrowLeft");
    for (let i = 0; i < 5; i++) await pressAndRecord("ArrowRight");
    expect(focusedCard()).toBe("3");
    expect(revealedInPress).toEqual([]);
  });

  it.each([
    [false, 295],
    [true, 230],
  ])("is %s a series row: its list is %i high", (isSeries, height) => {
    expect(listViewportHeight(isSeries)).toBe(height);
    // Only the top and bottom padding count: 12 + 4 - 8 + 295 = 303.
    expect(listViewportHeight(false, { left: 12, top: 12, right: 24, bottom: 4 })).toBe(303);
  });
});
