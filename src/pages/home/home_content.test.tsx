/*
 * Drives the home page in a browser with key events and checks where focus lands, what scrolls and
 * which sections are built or painted. `payload` makes the page's data, `mountHome` renders it on
 * the shared `appStore`, and `focusAt` turns the focused element into a short name for the
 * expectations. The store outlives a test, so the highlighted index and the screen stack are reset
 * before each one, and a test that needs another highlight sets it before mounting. Moves are
 * animated, so several tests wait until no animation is running before they measure final
 * positions.
 */
import { Provider } from "jotai";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { ListElement } from "../../api/models/seen_data_model";
import { SplashDataModel } from "../../api/models/splash_data_model";
import { act, type ReactNode } from "react";
import { FocusRoot, FocusScope, focusManager, useFocusNode } from "../../platform/focus";
import { appStore } from "../../providers/app_store";
import { selectedSuggestedMoviesItemProvider } from "../../providers/providers";
import { press } from "../../test/keys";
import { mount, settle } from "../../test/mount";
import { screensProvider } from "../../providers/screens_notifier";
import { HomeContent } from "./home_content";

/**
 * The id is also in the title: `cards(30, 8)` gives ids 30 to 37, "Title 30" to "Title 37". The
 * callers' start numbers lie far enough apart that no two rows of a page share an id.
 */
const cards = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title_en: `Title ${from + i}`, plot: "داستان" }));
/**
 * The title is replaced after the spread, so a hero title can't be mistaken for that of a card in
 * a row.
 */
const slider = cards(1, 3).map((c) => ({ ...c, title_en: `Featured ${c.id}` }));

/**
 * The default slider has three titles, so the strip runs from 0 to 2 and two Downs from its top
 * reach its last entry.
 */
function payload(homeRows: unknown[], sliderCards: unknown[] = slider) {
  return SplashDataModel.fromJson({ slider: sliderCards, home_rows: homeRows });
}

/**
 * With a history these become sections 0 to 3 in this order. The "view" row has no list of its
 * own: with an empty history it drops out and the others move up, so "movie" is section 1 instead
 * of 2.
 */
const rows = [
  { type: "view", title: "ادامه تماشا" },
  { type: "week", title: "هفته", list: cards(30, 8) },
  { type: "movie", title: "فیلم", list: cards(100, 20), have_more: true, more: { action: "search", search_args: { type: "movie" } } },
  { type: "series", title: "سریال", list: cards(200, 20) },
];
/**
 * Nine titles, more than the six the watched row shows, so that its limit has an effect.
 */
const history = Array.from({ length: 9 }, (_, i) => ListElement.fromJson({ id: String(300 + i), title_en: `Seen ${i}`, type: "movie", d: 40 }));

/**
 * `beside` is placed in the same focus scope as the page, so that arrow keys can move between the
 * two.
 */
async function mountHome(data: SplashDataModel, watched: ListElement[] = history, beside?: ReactNode) {
  const container = await mount(
    <Provider store={appStore}>
      <FocusRoot>
        <FocusScope trap>
          <div dir="rtl" style={{ position: "absolute", inset: 0 }}>
            <HomeContent payload={data} history={watched} />
          </div>
          {beside}
        </FocusScope>
      </FocusRoot>
    </Provider>,
  );
  // The page measures its content in an animation frame after the commit, and again when its
  // viewport height changes. Keys sent before that would meet a scroll range that is not set yet.
  await settle();
  await settle();
  return container;
}

/** A focusable at the left edge of the screen, beside the rows' far ends. */
function LeftOfRows() {
  // It does not ask for autofocus, so the page's opening focus stays as it is until a test focuses
  // this button itself.
  const focus = useFocusNode<HTMLButtonElement>({ label: "beside" });
  return <button type="button" {...focus.props} data-beside style={{ position: "absolute", left: 0, top: 0, width: 20, height: 20 }} />;
}

/** Where focus is (the page's, or the engine's `el`): "strip 1", "section 2 card 0", ... */
function focusAt(el = document.activeElement as HTMLElement): string {
  // The default `el` is evaluated at each call, so the answer is for the element focused at that
  // moment. A strip entry is named by its own index before the section is used.
  const section = el.closest("[data-section]")?.getAttribute("data-section");
  const strip = el.getAttribute("data-strip-index");
  if (strip !== null) return `strip ${strip}`;
  // Each kind of row marks its entries with its own attribute. The view-all tile has none of them
  // and is recognised by the `data-view-all` inside it.
  const index = el.getAttribute("data-card-index") ?? el.getAttribute("data-week-index") ?? el.getAttribute("data-seen-index");
  return `section ${section} ${index ?? (el.querySelector("[data-view-all]") ? "tile" : el.tagName)}`;
}

const heroTitle = (container: HTMLElement) => container.querySelector("[data-hero-title]")?.textContent;

/** The view's scrollable sizes over five frames of each of `presses` Downs, once the moves have ended. */
async function scrollSizesOverDowns(view: Element, presses: number): Promise<number[]> {
  // The set starts with the size before the first press, so a result with one value proves that no
  // sampled frame differed from the resting size.
  const sizes = new Set([view.scrollHeight]);
  for (let i = 0; i < presses; i++) {
    // Both events go out without waiting in between, so the sampling below begins with the first
    // frames of the move.
    for (const type of ["keydown", "keyup"]) window.dispatchEvent(new KeyboardEvent(type, { key: "ArrowDown" }));
    for (let frame = 0; frame < 5; frame++) {
      await settle();
      sizes.add(view.scrollHeight);
    }
  }
  // Callers measure positions right after this returns, so the last move must have ended.
  await vi.waitFor(() => expect(document.getAnimations().filter((a) => a.playState === "running")).toHaveLength(0));
  return [...sizes];
}

describe("HomeContent", () => {
  beforeEach(() => {
    appStore.set(selectedSuggestedMoviesItemProvider, 0);
    appStore.set(screensProvider, []);
  });

  it("opens on the highlighted featured title and walks the strip, the sections and back", async () => {
    appStore.set(selectedSuggestedMoviesItemProvider, 1);
    const container = await mountHome(payload(rows));
    expect(focusAt()).toBe("strip 1");
    expect(heroTitle(container)).toBe("Featured 2");

    // The repeat comes before a frame has passed and must not count as a second step: from strip 1
    // focus stops at strip 2, where a second step would have entered section 0.
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowDown" }));
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowDown", repeat: true }));
    window.dispatchEvent(new KeyboardEvent("keyup", { key: "ArrowDown" }));
    await settle();
    expect(focusAt()).toBe("strip 2");
    // the large picture and details follow in the frame after the move
    await settle();
    expect(appStore.get(selectedSuggestedMoviesItemProvider)).toBe(2);
    expect(heroTitle(container)).toBe("Featured 3");

    await press("down");
    expect(focusAt()).toBe("section 0 0");
    // Left is forward in this right-to-left page: five presses go from card 0 to card 5, the last
    // watched title shown, and the sixth reaches the tile.
    await press("left", "left", "left", "left", "left", "left");
    expect(focusAt()).toBe("section 0 tile");
    // Goes from the tile to the week's first card, one card along, then down. Landing on card 0
    // again shows that a section is entered at its start, whatever column focus came from.
    await press("down", "left", "down");
    expect(focusAt()).toBe("section 2 0");
    // The first Down enters section 3, the last one; the other two have nowhere to go and must
    // leave focus there.
    await press("down", "down", "down");
    expect(focusAt()).toBe("section 3 0");
    await press("up", "up", "up", "up");
    expect(focusAt()).toBe("strip 2");
  });

  it("starts the move of the strip or a row in the press itself, before focus moves", async () => {
    await mountHome(payload(rows, cards(1, 8)));
    // An entry's track scrolls in its list: the offset the list heads for, as the focus arrives and once settled.
    const offsetOf = (entry: Element) => {
      const list = entry.parentElement!.parentElement!;
      // `scrollLeft` is negative in a right-to-left list, hence the absolute value. A list scrolls
      // along one axis, so the sum is the offset on that axis for the strip and the rows alike.
      return Math.abs(list.scrollLeft) + list.scrollTop;
    };
    const atFocus: number[] = [];
    const record = (event: FocusEvent) => atFocus.push(offsetOf(event.target as Element));
    // Listening in the capture phase on the document reads the offset before handlers on the entry
    // itself can run.
    document.addEventListener("focusin", record, true);
    const settled: number[] = [];
    try {
      // Down the strip, along the watched row, the week's row and a title row.
      for (const key of ["down", "down", "down", "down", "down", "down", "down", "down", "left", "left", "left", "down", "left", "left", "left", "down", "left", "left"] as const) {
        await press(key);
        settled.push(offsetOf(document.activeElement!));
      }
    } finally {
      document.removeEventListener("focusin", record, true);
    }
    expect(focusAt()).toBe("section 2 2");
    // Equal arrays also mean one focus change for each press. The check after it rules out a pass
    // by lists that did not scroll at all.
    expect(atFocus).toEqual(settled);
    expect(new Set(settled).size).toBeGreaterThan(5);
  });

  it("moves the strip down without changing what it scrolls through, in any frame of the move", async () => {
    const container = await mountHome(payload(rows, cards(1, 12)));
    const strip = container.querySelector("[data-strip-index]")!.parentElement!.parentElement!;
    // twelve items of 110 with gaps of 8, and edges of 36
    const contentPx = 2 * 36 + 12 * 110 + 11 * 8;
    // Six Downs lead from entry 0 to entry 6 of twelve, far enough from both ends for the strip to
    // centre it. The one size expected is 72 + 1320 + 88 = 1480.
    const sizes = await scrollSizesOverDowns(strip, 6);
    expect(focusAt()).toBe("strip 6");
    expect(strip.scrollTop).toBeGreaterThan(0);
    expect(sizes).toEqual([contentPx]);
    // the focused title ends in the strip's middle
    const item = document.activeElement!.getBoundingClientRect();
    const view = strip.getBoundingClientRect();
    expect(Math.abs(item.top + item.height / 2 - (view.top + view.height / 2))).toBeLessThan(1);
  });

  it("moves the page down its sections without changing what it scrolls through, in any frame of a move", async () => {
    const container = await mountHome(payload(rows));
    const page = container.querySelector<HTMLElement>("[data-home-page]")!;
    const content = page.firstElementChild!;
    // the page scrolls down to the end of the room after the last section
    const extentPx = content.lastElementChild!.getBoundingClientRect().bottom - content.getBoundingClientRect().top;
    // Two Downs reach the end of the strip and four more reach section 3, the last.
    const sizes = await scrollSizesOverDowns(page, 6);
    expect(focusAt()).toBe("section 3 0");
    // `scrollHeight` is a whole number while the measured boxes can have fractions, hence the
    // rounding.
    expect(sizes).toEqual([Math.round(extentPx)]);
    // Even the last section can be centred, because the page ends with an empty block half a
    // screen high.
    const section = document.activeElement!.closest("[data-section]")!.getBoundingClientRect();
    const view = page.getBoundingClientRect();
    expect(Math.abs(section.top + section.height / 2 - (view.top + view.height / 2))).toBeLessThan(2);
    // a scroll by hand reaches the same end
    const scrolled = new Promise((resolve) => page.addEventListener("scroll", resolve, { once: true }));
    // Far past the end on purpose: the browser cuts it to the largest offset. The listener is
    // added first so that the scroll event can't be missed.
    page.scrollTop = 100_000;
    await scrolled;
    expect(Math.abs(content.lastElementChild!.getBoundingClientRect().bottom - view.bottom)).toBeLessThan(1);
  });

  it("lands on a section's first card, the only one marked, and centres the section in the press that enters it from the side", async () => {
    const container = await mountHome(payload(rows), history, <LeftOfRows />);
    const page = container.querySelector<HTMLElement>("[data-home-page]")!;
    const section = container.querySelector<HTMLElement>('[data-section="1"]')!;
    const beside = container.querySelector<HTMLElement>("[data-beside]")!;
    const box = section.getBoundingClientRect();
    // The button is 20px high, so taking off 10 puts its middle level with the section's and makes
    // Right lead into that row.
    beside.style.top = `${box.top + box.height / 2 - 10}px`;
    act(() => beside.focus());
    const scrollBefore = page.scrollTop;
    // Right reaches the row's far end by geometry; the entry puts focus on its first card and moves the page.
    for (const type of ["keydown", "keyup"]) window.dispatchEvent(new KeyboardEvent(type, { key: "ArrowRight" }));
    // Nothing has been awaited since the key, so this asks the focus manager for its node; the
    // document's own focus is checked at the end.
    expect(focusAt(focusManager.focused!.element!)).toBe("section 1 0");
    // A second mark would mean that the card at the far end, which geometry finds first, had kept
    // its focus look.
    expect(container.querySelectorAll("[data-focused]")).toHaveLength(1);
    await settle();
    expect(page.scrollTop).not.toBe(scrollBefore);
    await vi.waitFor(() => expect(document.getAnimations().filter((a) => a.playState === "running")).toHaveLength(0));
    const centred = section.getBoundingClientRect();
    expect(Math.abs(centred.top + centred.height / 2 - (page.getBoundingClientRect().top + page.clientHeight / 2))).toBeLessThan(2);
    expect(focusAt()).toBe("section 1 0");
  });

  it("draws the focus on the focused entry of the strip and of each row", async () => {
    const container = await mountHome(payload(rows));
    // The probe turns the colour variable into the computed form the browser reports, which the
    // looks below can be compared with.
    const probe = document.createElement("span");
    probe.style.color = "var(--color-accent)";
    container.append(probe);
    const accent = getComputedStyle(probe).color;
    // The focus look sits in a different place for each kind: the strip's `::after` border, the
    // entry's own border, or the shadow of a week entry's first child.
    const looks = {
      strip: (entry: Element) => getComputedStyle(entry, "::after").borderTopColor,
      seen: (entry: Element) => getComputedStyle(entry).borderTopColor,
      week: (entry: Element) => getComputedStyle(entry.firstElementChild!).boxShadow,
      card: (entry: Element) => getComputedStyle(entry).borderTopColor,
    };
    const check = (kind: keyof typeof looks, focused: Element, other: Element) => {
      // `toContain` is used because a computed shadow holds lengths beside the colour. The
      // unfocused neighbour shows that the accent comes from focus.
      expect(looks[kind](focused), kind).toContain(accent);
      expect(looks[kind](other), kind).not.toContain(accent);
    };
    const entry = (selector: string) => container.querySelector(selector)!;
    check("strip", entry('[data-strip-index="0"]'), entry('[data-strip-index="1"]'));
    await press("down", "down", "down", "left");
    check("seen", entry('[data-seen-index="1"]'), entry('[data-seen-index="0"]'));
    await press("down", "left");
    check("week", entry('[data-week-index="1"]'), entry('[data-week-index="0"]'));
    await press("down", "left");
    check("card", entry('[data-section="2"] [data-card-index="1"]'), entry('[data-section="2"] [data-card-index="0"]'));
  });

  it("paints only the parts of the page near the screen, and a part before focus enters it", async () => {
    const manyRows = [...rows, ...[1, 2, 3, 4].map((n) => ({ type: n % 2 ? "movie" : "series", title: `ردیف ${n}`, list: cards(400 + 20 * n, 20) }))];
    const container = await mountHome(payload(manyRows));
    const page = container.querySelector<HTMLElement>("[data-home-page]")!;
    // Queried anew at each call. The hero is found by a piece of its class name and stands first,
    // before the sections.
    const parts = () => [container.querySelector("[data-hero-title]")!.closest<HTMLElement>("[class*=hero]")!, ...container.querySelectorAll<HTMLElement>("[data-section]")];
    /** How far a part is from the screen: 0 when it crosses it. */
    const distance = (part: HTMLElement) => {
      const screen = page.getBoundingClientRect();
      const box = part.getBoundingClientRect();
      // With a screen from 0 to 720, a part from 900 to 1200 gives max(0, -1200, 180) = 180. For a
      // part that crosses the screen both differences are negative, so 0 wins.
      return Math.max(0, screen.top - box.bottom, box.top - screen.bottom);
    };
    const atRest = async (goingDown: boolean) => {
      await vi.waitFor(() => expect(document.getAnimations().filter((a) => a.playState === "running")).toHaveLength(0));
      // Retried because painting is narrowed after a move's first frame, not in the press. Parts
      // off the screen but at most one screen away may be in either state.
      await vi.waitFor(() => {
        const shown = parts().map((part) => [distance(part), getComputedStyle(part).visibility] as const);
        expect(shown.filter(([px, visibility]) => px === 0 && visibility !== "visible")).toEqual([]);
        expect(shown.filter(([px, visibility]) => px > page.clientHeight && visibility !== "hidden")).toEqual([]);
      });
      // A row is built only where the page paints: on the way down, the sections ahead that are out of paint hold none yet.
      if (!goingDown) return;
      // Limited to parts below the screen: a row passed earlier may stay built after it leaves
      // paint.
      const below = (part: HTMLElement) => part.getBoundingClientRect().top > page.getBoundingClientRect().bottom;
      const builtOutOfPaint = parts().filter((part) => below(part) && getComputedStyle(part).visibility === "hidden" && part.childElementCount > 0);
      expect(builtOutOfPaint.map((part) => part.dataset.section)).toEqual([]);
    };
    const walk = [
      ["down", "strip 1"],
      ["down", "strip 2"],
      ["down", "section 0 0"],
      ["down", "section 1 0"],
      ["down", "section 2 0"],
      ["down", "section 3 0"],
      ["down", "section 4 0"],
      ["down", "section 5 0"],
      ["up", "section 4 0"],
      ["up", "section 3 0"],
      ["up", "section 2 0"],
      ["up", "section 1 0"],
      ["up", "section 0 0"],
      ["up", "strip 2"],
    ] as const;
    // The walk turns round at section 5 of 0 to 7, so unvisited sections still lie ahead at every
    // stop on the way down.
    for (const [key, at] of walk) {
      await press(key);
      expect(focusAt()).toBe(at);
      await atRest(key === "down");
    }
    await press("down", "down", "down", "down");
    await atRest(false);
    // Without a hidden part here, the check after the scroll by hand would prove nothing.
    expect(parts().some((part) => getComputedStyle(part).visibility === "hidden")).toBe(true);
    // A scroll the page did not make (touch, wheel) may go anywhere: everything is painted.
    await settle();
    await settle();
    const scrolled = new Promise((resolve) => page.addEventListener("scroll", resolve, { once: true }));
    page.scrollTop = 0;
    await scrolled;
    expect(parts().filter((part) => getComputedStyle(part).visibility !== "visible")).toEqual([]);
  });

  it("builds the rows near where a move ends as soon as its first frame is drawn, long before it ends", async () => {
    const manyRows = [...rows, ...[1, 2, 3, 4].map((n) => ({ type: n % 2 ? "movie" : "series", title: `ردیف ${n}`, list: cards(400 + 20 * n, 20) }))];
    const container = await mountHome(payload(manyRows));
    const page = container.querySelector<HTMLElement>("[data-home-page]")!;
    const sections = () => [...container.querySelectorAll<HTMLElement>("[data-section]")];
    const built = () => sections().filter((section) => section.childElementCount > 0).map((section) => section.dataset.section);
    /** The sections within half a screen of the screen, where the page paints. */
    const near = () => {
      const screen = page.getBoundingClientRect();
      // Half a screen on either side: with a 720px screen, a section counts when it reaches into
      // the band from -360 to 1080.
      const reach = screen.height / 2;
      return sections()
        .filter((section) => {
          const box = section.getBoundingClientRect();
          return box.bottom > screen.top - reach && box.top < screen.bottom + reach;
        })
        .map((section) => section.dataset.section);
    };
    for (let i = 0; i < 5; i++) {
      await userEvent.keyboard("{ArrowDown}");
      // One settle lets the move's first frame be drawn, the next lets the building that follows
      // it happen.
      await settle();
      await settle();
      const builtEarly = built();
      await vi.waitFor(() => expect(document.getAnimations().filter((a) => a.playState === "running")).toHaveLength(0));
      // `near()` is measured after the move has ended but compared with the rows built early in
      // it. Rows built beyond that band are allowed.
      expect(builtEarly).toEqual(expect.arrayContaining(near()));
    }
  });

  it("shows at most 6 watched titles before the tile", async () => {
    const container = await mountHome(payload(rows));
    expect(container.querySelectorAll("[data-seen-index]")).toHaveLength(6);
  });

  // Index 7 is past three titles and becomes 2, both in what is drawn and in the store, so other
  // readers get the corrected value too.
  it("corrects a highlight past the end of the slider to its last title", async () => {
    appStore.set(selectedSuggestedMoviesItemProvider, 7);
    const container = await mountHome(payload(rows));
    expect(heroTitle(container)).toBe("Featured 3");
    expect(appStore.get(selectedSuggestedMoviesItemProvider)).toBe(2);
  });

  it("with an empty slider draws no strip and takes no focus by itself", async () => {
    const container = await mountHome(payload(rows, []));
    expect(container.querySelector("[data-strip-index]")).toBeNull();
    expect(document.activeElement?.closest("[data-home-page]")).toBeNull();
  });

  it("keeps each row's scroll position its own", async () => {
    const twoMovieRows = [
      { type: "movie", title: "یک", list: cards(100, 20) },
      { type: "movie", title: "دو", list: cards(200, 20) },
    ];
    const container = await mountHome(payload(twoMovieRows), []);
    // The card's grandparent is the scrolling list, as in the strip.
    const rowOffset = (section: string) => Math.abs(container.querySelector(`[data-section="${section}"] [data-card-index]`)!.parentElement!.parentElement!.scrollLeft);
    await press("down", "down", "down");
    expect(focusAt()).toBe("section 0 0");
    await press("left", "left", "left", "left", "left", "left", "left");
    // Cards are 156px apart, so seven steps end at 1092. The wait is for the animated scroll, and
    // the other row must still be at 0.
    await vi.waitFor(() => expect(rowOffset("0")).toBe(7 * 156));
    expect(rowOffset("1")).toBe(0);
  });

  it("opens the results of a row's view-all tile with a copy of its search", async () => {
    await mountHome(payload(rows), []);
    // Two Downs reach the strip's end, the third the week's row and the fourth the movie row,
    // which is section 1 because the history is empty.
    await press("down", "down", "down", "down");
    expect(focusAt()).toBe("section 1 0");
    // The row has 20 cards: 19 presses reach the last one and the twentieth reaches the tile.
    for (let i = 0; i < 20; i++) await press("left");
    await press("select");
    const top = appStore.get(screensProvider).at(-1)!;
    expect(top.identifier).toBe("SearchResultPage");
    expect(top.args).toEqual({ params: { type: "movie" }, title: "فیلم" });
  });
});
