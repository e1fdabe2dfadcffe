/*
 * Mounts the categories screen on a stubbed splash response and checks that the cards are drawn a
 * frame before their covers. The splash data is awaited in the shared store before the mount, and
 * the observer is set up before it too, so the first commit with cards cannot be missed.
 */
import { Provider } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import { splashDataProvider } from "../../api/repositories/splash/splash_data_provider";
import { FocusRoot } from "../../platform/focus";
import { appStore } from "../../providers/app_store";
import { stubApi } from "../../test/fake_api";
import { mount, settle, unmountAll } from "../../test/mount";
import { GenreListsPage } from "./genre_lists_page";

const pixel = "data:image/gif;base64,R0lGODlhAQABAAAAACw=";

// Unmounting goes first, so component clean-up still runs with the stubbed globals in place.
afterEach(() => {
  unmountAll();
  vi.unstubAllGlobals();
});

describe("GenreListsPage", () => {
  it("draws the sections without the genre covers and brings the covers in after that frame", async () => {
    stubApi({
      splash: {
        menu: [{ title: "باکس آفیس", action: "boxoffice" }],
        genre: { movie: [{ id: 1, name: "درام", count: 3, cover: pixel }], series: [{ id: 2, name: "کمدی", count: 5, cover: pixel }, { id: 3, name: "اکشن" }] },
      },
    });
    appStore.set(splashDataProvider);
    await appStore.get(splashDataProvider);
    const cards = () => document.querySelectorAll("[data-strip-card]");
    const covers = () => document.querySelectorAll("[data-strip-card] [data-image-phase]").length;
    // What the first frame with the cards shows: looked at in that frame, once the commit that adds them is in.
    const firstFrame = new Promise<{ cards: number; covers: number }>((resolve) => {
      // The callback runs after the commit and before the next paint, so the animation frame it
      // asks for counts what that first frame shows. Disconnecting keeps later changes from being
      // sampled.
      const observer = new MutationObserver(() => {
        if (cards().length === 0) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve({ cards: cards().length, covers: covers() }));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    await mount(
      <Provider store={appStore}>
        <FocusRoot>
          <GenreListsPage />
        </FocusRoot>
      </Provider>,
    );
    // One menu entry, one movie genre and two series genres make 4 cards.
    expect(await firstFrame).toEqual({ cards: 4, covers: 0 });
    expect([...cards()].map((card) => card.textContent)).toEqual(["باکس آفیس", "درام(3)", "کمدی(5)", "اکشن(0)"]);
    // Allows up to five rounds for the covers; the third genre has none, hence 2.
    for (let frame = 0; frame < 5 && covers() === 0; frame++) await settle();
    expect(covers()).toBe(2);
  });
});
