/*
 * Mounts one card inside a focus root and checks what it shows and how it answers keys. Content
 * cases use the bare card; key and border cases use the focusable one, which is given focus first.
 * Opened pages are read from the screens list in the app store, which is shared and therefore
 * emptied before each test.
 */
import { createRef } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { screensProvider } from "../../providers/screens_notifier";
import { type FocusNode, FocusRoot, FocusScope, focusManager, type KeyHandler } from "../../platform/focus";
import { appStore } from "../../providers/app_store";
import { press } from "../../test/keys";
import { mount, settle } from "../../test/mount";
import type { CatalogueCard } from "./catalogue_card";
import { buildMovieItem, type MovieItemOptions } from "./movie_item";

async function mountCard(item: CatalogueCard, options: MovieItemOptions = {}) {
  const node = createRef<FocusNode>();
  const container = await mount(
    <FocusRoot>
      <FocusScope trap>
        <div dir="rtl" style={{ width: 180 }}>
          {buildMovieItem(item, { focusNode: node, ...options })}
        </div>
      </FocusScope>
    </FocusRoot>,
  );
  // A bare card never fills the ref, so focus is requested only for a wrapped one.
  if (node.current) focusManager.requestFocus(node.current);
  await settle();
  return container;
}

/**
 * In document order: the date line comes first, the title second.
 */
const texts = (container: HTMLElement) => [...container.querySelectorAll("p")].map((p) => p.textContent);
const rates = (container: HTMLElement) => [...container.querySelectorAll("[data-rating]")].map((r) => r.textContent);
const pushed = () => appStore.get(screensProvider).map((s) => [s.identifier, s.args]);

/**
 * Sends one press, its repeats and one release, as a key held down does.
 */
function holdSelect(repeats: number) {
  window.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" }));
  for (let i = 0; i < repeats; i++) window.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", repeat: true }));
  window.dispatchEvent(new KeyboardEvent("keyup", { key: "Enter" }));
}

describe("buildMovieItem", () => {
  beforeEach(() => appStore.set(screensProvider, []));

  // The second case has dub at 2 and expects no badge, so a nonzero flag alone is not enough.
  it.each([
    [{ onlineplay: 1, dub: 0, sub: 1 }, ["play", "sub"]],
    [{ onlineplay: 0, dub: 2, sub: 0 }, []],
    [{ onlineplay: 1, dub: 1, sub: 1 }, ["play", "dub", "sub"]],
  ])("shows badges %o top to bottom as %o", async (flags, badges) => {
    const container = await mountCard({ id: 1, ...flags }, { useFocusWrapper: false });
    expect([...container.querySelectorAll("[data-badge]")].map((b) => b.getAttribute("data-badge"))).toEqual(badges);
  });

  it.each([
    ["a movie's release in brackets", { release: "2023" }, "(2023)"],
    ["a movie without release: only the brackets", {}, "()"],
    ["a series' update note", { type: "series", update: "قسمت ۵", release: "2020" }, "قسمت ۵"],
  ])("date line: %s", async (_, fields, line) => {
    const container = await mountCard({ id: 1, ...fields }, { useFocusWrapper: false });
    expect(texts(container)[0]).toBe(line);
  });

  it("cuts a long English title to 15 characters and shows absent ratings as - and 0.0", async () => {
    const container = await mountCard({ id: 1, titleEn: "Twenty Characters!!!" }, { useFocusWrapper: false });
    // The first 15 characters, up to the "e" of "Characte", with three dots added after the cut.
    expect(texts(container)[1]).toBe("Twenty Characte...");
    expect(rates(container)).toEqual(["-/10", "0.0/10"]);
  });

  it("opens the title page once for a held Select, and not when the grid handles the key", async () => {
    await mountCard({ id: 7 });
    holdSelect(3);
    await settle();
    // The first press opens the page and the repeats are swallowed before they reach it; the
    // numeric id 7 arrives as text.
    expect(pushed()).toEqual([["SinglePage", { id: "7" }]]);

    appStore.set(screensProvider, []);
    const grid: KeyHandler = () => "handled";
    // The grid's handler is asked before the card's own Select, so its "handled" keeps the page
    // from opening.
    await mountCard({ id: 8 }, { onGridKeyEvent: grid });
    await press("select");
    expect(pushed()).toEqual([]);
  });

  it.each([
    [true, "rgb(255, 67, 126)"],
    [false, "rgba(0, 0, 0, 0)"],
  ])("with showItemBorder %s a focused card's frame is %s", async (showItemBorder, colour) => {
    const container = await mountCard({ id: 1 }, { showItemBorder });
    // The frame is the direct child of the focused wrapper; without the border its colour is
    // transparent, not absent.
    const frame = container.querySelector<HTMLElement>("[data-focused] > div")!;
    expect(getComputedStyle(frame).borderTopColor).toBe(colour);
  });
});
