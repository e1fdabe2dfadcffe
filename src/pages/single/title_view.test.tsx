/*
 * Mounts the title page inside a real navigator and checks when its sections get built, where the
 * focus lands and how the page scrolls. `mountHost` shows the route without the page, a test may
 * then push a cover over it, and `showTitle` adds the page at the chosen moment. `built` reads
 * from the DOM which sections exist, while `idle` and `settle` let the pending work go on between
 * checks. The shown model is shared by the whole file, so a test that swaps it has to put it back.
 */
import { act, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { SingleDataModel } from "../../api/models/single_data_model";
import { FocusRoot, useFocusNode } from "../../platform/focus";
import { holdCoveredBuilds, Navigator, rootNavigator } from "../../platform/navigator";
import { mount, settle } from "../../test/mount";
import { TitleView } from "./title_view";

const json = {
  id: 7,
  title_en: "Seven",
  release: "2019",
  plot: "A plot.",
  collection: [{ id: 8, title_en: "Eight", poster: "" }],
  actor: [{ text: "Ava", id: "31", image: "" }],
  network: [{ text: "Ombrivo International Broadcasting Network of Very Long Names", key: 9 }],
  time: "45 دقیقه",
  dub_description: "دوبله",
};
const model = SingleDataModel.fromJson(json);

const withoutCollection = SingleDataModel.fromJson({ ...json, collection: [] });

/**
 * Replaced each time `Host` renders, so it does nothing until `mountHost` has run.
 */
let showTitle = () => {};
/**
 * Read by `Host` as it renders, so a test sets it before calling `showTitle`.
 */
let shownModel = model;

/** A focusable before the page in the route, as the side menu stands beside a screen. */
function MenuButton() {
  const focus = useFocusNode<HTMLButtonElement>({ label: "menu" });
  return (
    <button type="button" {...focus.props}>
      menu
    </button>
  );
}

function Host() {
  const [shown, setShown] = useState(false);
  showTitle = () => setShown(true);
  return (
    <>
      <MenuButton />
      {shown ? <TitleView model={shownModel} id="7" /> : null}
    </>
  );
}

async function mountHost() {
  const container = await mount(
    <FocusRoot>
      <div dir="rtl">
        <Navigator initialRoute="/title" generateRoute={(settings) => ({ settings, build: () => (settings.name === "/title" ? <Host /> : <div data-cover="" />) })} />
      </div>
    </FocusRoot>,
  );
  // Text widths depend on the loaded font, and a font arriving later could change which size a
  // long tile value fits.
  await document.fonts.ready;
  return container;
}

/**
 * Idle callbacks without a timeout run in the order they were requested, so work queued before
 * this call has run by the time it resolves. `act` then flushes the state updates that work made.
 */
const idle = () => act(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));

/** Which parts of the page are built, and whether the tile with the long network name is fitted. */
function built(container: HTMLElement) {
  const has = (selector: string) => container.querySelector(selector) !== null;
  const tiles = [...container.querySelectorAll<HTMLElement>("[data-fit-size]")].map((el) => Number(el.dataset.fitSize));
  return {
    hero: has("[data-title-en]"),
    collection: has("[data-collection]"),
    cast: has("[data-cast-row]"),
    tiles: has("[data-info-grid]"),
    dub: has('[data-control="dub"]'),
    // a long value set below the starting 12
    fitted: tiles.length > 0 && Math.min(...tiles) < 12,
  };
}

const whole = { hero: true, collection: true, cast: true, tiles: true, dub: true, fitted: true };

describe("title page beneath a covering route", () => {
  it("builds one section per idle time, top first, and lets the renderer skip the route only once all are in", async () => {
    const container = await mountHost();
    await act(() => void rootNavigator?.pushNamed("/cover"));
    const route = container.querySelector('[data-focus-scope="route /title"]')!;
    const skipped = () => getComputedStyle(route).contentVisibility === "hidden";
    await settle();
    await settle();
    // The covered route starts out skipped, so the `skipped: false` expected below shows that
    // building the page lifts this, and the last check that it comes back.
    expect(skipped()).toBe(true);
    // Each commit's parts, and whether the route was skipped then.
    const seen: { parts: ReturnType<typeof built>; skipped: boolean }[] = [];
    // The observer also fires for attribute changes that build nothing, so a state is recorded
    // only when its parts differ from the last one.
    const watch = new MutationObserver(() => {
      const parts = built(container);
      if (JSON.stringify(parts) !== JSON.stringify(seen.at(-1)?.parts)) seen.push({ parts, skipped: skipped() });
    });
    watch.observe(container, { subtree: true, childList: true, attributes: true });
    try {
      act(() => showTitle());
      // Ten rounds are a ceiling: if the tile never gets fitted, the loop ends and the comparison
      // below fails with the steps seen so far.
      for (let i = 0; i < 10 && !built(container).fitted; i++) {
        await idle();
        await settle();
      }
    } finally {
      watch.disconnect();
    }
    const none = { hero: false, collection: false, cast: false, tiles: false, dub: false, fitted: false };
    // Tiles, dub notes and the fitted size arrive in one step because information and dub notes
    // share the last slice, and no state with an unfitted tile may show up in between.
    expect(seen).toEqual(
      [none, { ...none, hero: true }, { ...none, hero: true, collection: true }, { ...none, hero: true, collection: true, cast: true }, whole].map((parts) => ({ parts, skipped: false })),
    );
    await settle();
    await settle();
    expect(skipped()).toBe(true);
  });

  it("builds nothing while a hold is on, and goes on once it is let go", async () => {
    const container = await mountHost();
    await act(() => void rootNavigator?.pushNamed("/cover"));
    // Taken before the title is shown, so no section can slip in ahead of the hold.
    const release = holdCoveredBuilds();
    act(() => showTitle());
    // Three idle times would otherwise be enough for the hero, the collection and the cast.
    for (let i = 0; i < 3; i++) {
      await idle();
      await settle();
    }
    expect(built(container).hero).toBe(false);
    release();
    await idle();
    await settle();
    expect(built(container).hero).toBe(true);
  });

  it("gives the default action the focus when the page comes to the top, however late its first part was built", async () => {
    await mountHost();
    await act(() => void rootNavigator?.pushNamed("/cover"));
    const release = holdCoveredBuilds();
    act(() => showTitle());
    // Long past the frames in which the default action is looked for.
    for (let i = 0; i < 10; i++) await settle();
    release();
    await idle();
    await settle();
    await settle();
    // The hero was built while the route was still covered, so the focus can only be given now,
    // when the page comes to the top.
    act(() => rootNavigator?.pop());
    await settle();
    expect(document.activeElement?.closest("[data-control]")?.getAttribute("data-control")).toBe("mark");
  });

  describe.each([
    { when: "in the commit that uncovers it", covered: true },
    { when: "when it shows from the start", covered: false },
  ])("$when", ({ covered }) => {
    it.each([
      { title: "with a collection", shows: model, first: { hero: true, collection: true, cast: false } },
      { title: "without a collection", shows: withoutCollection, first: { hero: true, collection: false, cast: true } },
    ])("builds the hero and the section under it at once $title, the rest in the frames after", async ({ shows, first }) => {
      shownModel = shows;
      try {
        const container = await mountHost();
        if (covered) await act(() => void rootNavigator?.pushNamed("/cover"));
        act(() => showTitle());
        if (covered) act(() => rootNavigator?.pop());
        // Nothing is awaited between the commit and this check, so no idle time or frame can have
        // added a section. With a collection the first two slices are in; without one the second
        // slice is only a gap, so the cast is built as well.
        expect(built(container)).toEqual({ ...first, tiles: false, dub: false, fitted: false });
        for (let i = 0; i < 10 && !built(container).fitted; i++) {
          await idle();
          await settle();
        }
        expect(built(container)).toEqual({ ...whole, collection: shows.collection.length > 0 });
        expect(document.activeElement?.closest("[data-control]")?.getAttribute("data-control")).toBe("mark");
      } finally {
        // Put back even when an expectation throws, as later tests expect the model with a
        // collection.
        shownModel = model;
      }
    });
  });
});

/** Where the focus stands on the page. */
function focusPlace(): string {
  const el = document.activeElement;
  if (el?.closest("[data-collection]")) return "collection";
  if (el?.hasAttribute("data-cast-index")) return "cast";
  if (el?.hasAttribute("data-tile-index")) return "tile";
  return el?.closest("[data-control]")?.getAttribute("data-control") ?? "elsewhere";
}

/**
 * A pending animation counts as moving, since one that has been started but not yet picked up
 * would otherwise look finished.
 */
const moving = () => document.getAnimations().some((animation) => animation.playState === "running" || animation.pending);

describe("title page moves", () => {
  it("brings the page to where each section's focus wants it, whichever entry took the focus", async () => {
    const container = await mountHost();
    act(() => showTitle());
    for (let i = 0; i < 10 && !built(container).fitted; i++) {
      await idle();
      await settle();
    }
    const page = container.querySelector<HTMLElement>("[data-title-scroll]")!;
    const bottom = page.scrollHeight - page.clientHeight;
    // The bottom allows a difference under one pixel because `scrollTop` can be fractional while
    // `scrollHeight` and `clientHeight` are rounded.
    const where = () => (page.scrollTop === 0 ? "top" : Math.abs(page.scrollTop - bottom) < 1 ? "bottom" : "between");
    const seen: string[] = [];
    for (const key of ["ArrowDown", "ArrowDown", "ArrowDown", "ArrowDown", "ArrowUp", "ArrowUp", "ArrowUp"]) {
      // A keyup follows each keydown, so every step is a press of its own and not a held key.
      for (const type of ["keydown", "keyup"]) window.dispatchEvent(new KeyboardEvent(type, { key }));
      await settle();
      // The position is read only once the scroll has come to rest; midway it would read "between"
      // for any target.
      await vi.waitFor(() => expect(moving()).toBe(false));
      seen.push(`${focusPlace()} ${where()}`);
    }
    // The way back is not the mirror of the way down: Up from the cast row is expected to land on
    // "mark" at the top, passing over the collection row.
    expect(seen).toEqual(["collection between", "cast bottom", "tile bottom", "dub bottom", "tile bottom", "cast bottom", "mark top"]);
  });
});
