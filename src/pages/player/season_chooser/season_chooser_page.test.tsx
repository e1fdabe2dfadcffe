/*
 * Mounts the chooser in a real browser page, under a navigator that records the routes pushed, and
 * drives it with key presses. Focus is read back from the data attributes of the focused element,
 * so the cases follow what a viewer would see move. `open` builds a fresh store and page for a
 * case, and `keys` lets the page settle after a press before sending the next.
 */
import { createStore, Provider } from "jotai";
import { act } from "react";
import { describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import type { PlayOnlineSeasons, PlayOnlineSeries } from "../../../api/models/single_data_model";
import { FocusRoot } from "../../../platform/focus";
import { Navigator, type RouteSettings } from "../../../platform/navigator";
import { sideMenuFocusRequestProvider } from "../../../providers/providers";
import type { SeasonChooserArgs } from "../../../routes/screens";
import { mount, settle } from "../../../test/mount";
import { SeasonChooserPage } from "./season_chooser_page";

const entry = (title: string, playCurrent = 0) => ({ quality: "720", url: "v.mp4", title, playCurrent }) as PlayOnlineSeries;
/**
 * Gives an episode one entry. `watched` takes indexes from 0 while the titles count from 1, so
 * `[1]` marks the second episode.
 */
const season = (count: number, prefix: string, watched: number[] = []) => Array.from({ length: count }, (_, i) => [entry(`${prefix}${i + 1}`, watched.includes(i) ? 754 : 0)]);

async function open(data: PlayOnlineSeasons, overrides: Partial<SeasonChooserArgs> = {}) {
  const store = createStore();
  const pushed: RouteSettings[] = [];
  const args: SeasonChooserArgs = { data, movieName: "Show", movieImage: "", playLastEpisode: false, postID: "7", movieCover: "c.jpg", dataCount: 2, ...overrides };
  await mount(
    <Provider store={store}>
      <FocusRoot>
        <div dir="rtl" style={{ position: "absolute", inset: 0 }}>
        <Navigator
          initialRoute="/"
          generateRoute={(settings) => {
            // The "/" route is the chooser itself and stays out of the record; other routes build
            // an empty div, since the cases look at the push and not at the screen behind it.
            if (settings.name !== "/") pushed.push(settings);
            return { settings, build: () => (settings.name === "/" ? <SeasonChooserPage {...args} /> : <div />) };
          }}
        />
        </div>
      </FocusRoot>
    </Provider>,
  );
  await settle();
  await settle();
  return { store, pushed };
}

const focused = () => {
  const el = document.activeElement as HTMLElement | null;
  // A card reports its episode index, not its place in the grid; the two differ once an episode
  // without entries is left out.
  return el?.dataset.seasonIndex !== undefined ? `season ${el.dataset.seasonIndex}` : el?.dataset.episodeIndex !== undefined ? `episode ${el.dataset.episodeIndex}` : null;
};
const keys = async (...list: string[]) => {
  for (const key of list) {
    await userEvent.keyboard(`{${key}}`);
    await settle();
  }
};

describe("SeasonChooserPage", () => {
  it("walks seasons and episodes by the key table and plays the chosen episode", async () => {
    const { store, pushed } = await open([season(7, "a", [1]), season(4, "b"), season(2, "s")]);
    // The name and the count sit in neighbouring spans, so their texts run together: "فصل 1"
    // followed by "7 قسمت" reads as 17.
    expect([...document.querySelectorAll("[data-season-index]")].map((el) => el.textContent)).toEqual(["فصل 17 قسمت", "فصل 24 قسمت", "فصل ویژه2 قسمت"]);
    expect(focused()).toBe("season 0");
    expect([...document.querySelectorAll("[data-episode-index]")].map((el) => el.hasAttribute("data-watched"))).toEqual([false, true, false, false, false, false, false]);

    await keys("ArrowLeft");
    expect(focused()).toBe("episode 0");
    // Up stays on card 0, two Lefts reach 2, Down reaches 5, and the second Down aims at 8 of 7
    // cards and stays.
    await keys("ArrowUp", "ArrowLeft", "ArrowLeft", "ArrowDown", "ArrowDown");
    expect(focused()).toBe("episode 5");
    await keys("ArrowDown");
    expect(focused()).toBe("episode 5");
    await keys("ArrowLeft");
    expect(focused()).toBe("episode 6");
    // Up goes from 6 to 3, which is in the right-hand column, so Right leaves the grid for the
    // chosen season.
    await keys("ArrowUp", "ArrowRight");
    expect(focused()).toBe("season 0");

    // Down only moves the focus to the second season; its four episodes appear once Enter chooses
    // it.
    await keys("ArrowDown", "Enter");
    expect(focused()).toBe("season 1");
    expect(document.querySelectorAll("[data-episode-index]")).toHaveLength(4);
    await keys("ArrowRight");
    expect(store.get(sideMenuFocusRequestProvider)).toBe(1);

    // Puts the focus back on the second season by hand, so that the walk to its second card starts
    // from a known place.
    act(() => document.querySelector<HTMLElement>('[data-season-index="1"]')!.focus());
    await keys("ArrowLeft", "ArrowLeft", "Enter");
    expect(pushed).toEqual([
      {
        name: "/player",
        args: { isSeries: true, seriesData: expect.any(Array), selectedSeasonIndex: 1, selectedEpisodeIndex: 1, startTime: 0, seriesName: "Show", postID: "7", movieCover: "c.jpg", dataCount: 2 },
      },
    ]);
  });

  it("cards without entries are not shown and stepping counts the cards shown", async () => {
    const data: PlayOnlineSeasons = [[[entry("a1")], [], [entry("a3")], [entry("a4")], [entry("a5")]]];
    await open(data);
    expect([...document.querySelectorAll("[data-episode-index]")].map((el) => el.getAttribute("data-episode-index"))).toEqual(["0", "2", "3", "4"]);
    // The cards are episodes 0, 2, 3 and 4. Down from position 0 lands on position 3, which is
    // episode 4, and Right from there goes to the seasons because 3 starts a row.
    await keys("ArrowLeft", "ArrowDown");
    expect(focused()).toBe("episode 4");
    await keys("ArrowRight");
    expect(focused()).toBe("season 0");
  });

  it("an empty season shows the subscription notice; Left on its season goes on to the notice", async () => {
    await open([[], season(1, "b")]);
    expect(document.querySelector("[data-subscription-notice]")).not.toBeNull();
    expect(document.querySelector("[data-season-index='0']")!.textContent).toContain("0 قسمت");
    // With no cards to go to, the season's key handler ignores Left, and the focus system moves on
    // to the notice's button.
    await keys("ArrowLeft");
    expect(document.activeElement?.textContent).toContain("خرید اشتراک");
  });

  it("starts the last episode of the last regular season at once", async () => {
    const { pushed } = await open([season(2, "a"), season(3, "b"), season(5, "s")], { playLastEpisode: true });
    // `dataCount` is 2, so the third season is special and passed over; the second has three
    // episodes, hence indexes 1 and 2. The list also shows that the player is opened once.
    expect(pushed.map((p) => [p.args?.selectedSeasonIndex, p.args?.selectedEpisodeIndex, p.args?.startTime])).toEqual([[1, 2, 0]]);
  });
});
