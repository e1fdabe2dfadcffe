/*
 * Exercises the player's controls overlay in a browser with a fake controller and callbacks that
 * write their calls to a list. The setup function builds the store, props and tree; a test then
 * mounts the tree, moves focus or sends keys, and reads the result from the DOM, the call list or
 * the fake. Controls are found by their data-control label, which menu lines carry too, so an open
 * menu shows up as extra labels. The cases cover which controls appear, how each menu moves and
 * closes, where seeks and play/pause go, and how lines look under focus.
 */
import { createStore, Provider } from "jotai";
import { act } from "react";
import { describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { FocusRoot, FocusScope } from "../../../platform/focus";
import { selectedAudioTypeProvider, selectedPlayQualityProvider, showControlsProvider } from "../../../providers/providers";
import { fakeController } from "../../../test/fake_controller";
import { mount, settle } from "../../../test/mount";
import { ControlsOverlay, type ControlsOverlayProps } from "./controls_overlay";

/**
 * The first argument replaces single props; the second sets whether the controls start visible and
 * whether a controller exists.
 */
function setup(overrides: Partial<ControlsOverlayProps> = {}, { shown = true, withController = true } = {}) {
  const store = createStore();
  store.set(showControlsProvider, shown);
  // Index 1 of the qualities below, so 720p is the current choice in the menu tests.
  store.set(selectedPlayQualityProvider, 1);
  // Makes the second audio line, the original language, the current choice.
  store.set(selectedAudioTypeProvider, 1);
  // One minute in and playing; the seek and pause expectations below are worked out from this
  // state.
  const fake = fakeController({ positionMs: 60_000, playing: true });
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...values: unknown[]) => {
      // Joins the name and arguments into one string, so choosing 1080 is recorded as "quality
      // 1080". The recorder only notes the call and changes no cell or prop.
      calls.push([name, ...values].join(" "));
    };
  // The overrides are spread last, so a test can replace any default, including with undefined.
  const props: ControlsOverlayProps = {
    title: "Title",
    onSettingsPressed: record("settings"),
    onNextEpisode: record("next"),
    onPreviousEpisode: record("previous"),
    isSeries: false,
    hasNextEpisode: false,
    hasPreviousEpisode: false,
    isTrailer: false,
    onQualitySelected: record("quality"),
    onAudioSelected: record("audio"),
    showAudioSwitch: true,
    controller: withController ? fake.controller : undefined,
    qualities: ["480", "720", "1080"],
    onSeasonListPressed: record("seasons"),
    onFitChanged: record("fit"),
    volume: 1,
    onVolumeChanged: record("volume"),
    onClose: record("close"),
    ...overrides,
  };
  const ui = (
    <Provider store={store}>
      <FocusRoot>
        <FocusScope trap>
          <div style={{ position: "relative", width: 1280, height: 720 }}>
            <ControlsOverlay {...props} />
          </div>
        </FocusScope>
      </FocusRoot>
    </Provider>
  );
  // The shown controls put focus on play/pause after their first frame.
  const show = async () => {
    await mount(ui);
    await settle();
  };
  // The tree is returned beside show for tests that need to look at the overlay between mounting
  // and settling.
  return { store, fake, calls, props, ui, show };
}

const controls = () => [...document.querySelectorAll("[data-control]")].map((el) => el.getAttribute("data-control"));
/**
 * Null or undefined when focus is on something without a label, such as the page body.
 */
const focused = () => document.activeElement?.getAttribute("data-control");
const control = (label: string) => document.querySelector<HTMLElement>(`[data-control="${label}"]`)!;
const focusControl = async (label: string) => {
  // Focus changes React state, so it runs inside act, and settle then lets its effects finish.
  act(() => control(label).focus());
  await settle();
};
const keys = async (text: string) => {
  await userEvent.keyboard(text);
  await settle();
};

describe("ControlsOverlay", () => {
  // Labels expected in every row of the table, even without a controller.
  const base = ["back", "fit", "forward", "backward", "volume"];
  it.each<[string, Partial<ControlsOverlayProps>, { withController?: boolean }, string[]]>([
    ["a movie", {}, {}, ["audio", "quality", "settings", "play pause", ...base]],
    ["a series episode mid-season", { isSeries: true, hasNextEpisode: true, hasPreviousEpisode: true }, {}, ["season list", "audio", "quality", "settings", "next episode", "play pause", "previous episode", ...base]],
    ["the first episode", { isSeries: true, hasNextEpisode: true }, {}, ["season list", "audio", "quality", "settings", "next episode", "play pause", ...base]],
    ["the trailer", { isTrailer: true, showAudioSwitch: false, qualities: [] }, {}, ["play pause", ...base]],
    ["no controller yet", { showAudioSwitch: false }, { withController: false }, ["quality", "settings", ...base]],
  ])("shows the controls of %s", async (_name, overrides, options, expected) => {
    const { ui } = setup(overrides, options);
    await mount(ui);
    await settle();
    // Both lists are sorted because the table fixes which controls exist, not their order; a
    // control drawn twice would still fail.
    expect([...controls()].sort()).toEqual([...expected].sort());
    // The seek bar depends on the controller. A row that leaves the option out counts as having
    // one.
    expect(document.querySelector('[role="slider"]') !== null).toBe(options.withController !== false);
  });

  it("starts on play/pause; the hidden face shows the controls on a tap; hiding closes every menu", async () => {
    const { ui, store } = setup({}, { shown: false });
    await mount(ui);
    expect(controls()).toEqual([]);
    await userEvent.click(document.querySelector<HTMLElement>('[data-controls="hidden"]')!);
    await settle();
    // A second wait, because the controls take focus only after their first frame has been shown.
    await settle();
    expect(focused()).toBe("play pause");
    await focusControl("volume");
    await keys("{Enter}");
    expect(controls()).toContain("100%");
    // Hiding and showing are separate acts so that the hidden state is really rendered; in one
    // batch the overlay might see only the final value.
    act(() => store.set(showControlsProvider, false));
    act(() => store.set(showControlsProvider, true));
    await settle();
    expect(controls()).not.toContain("100%");
  });

  it("quality menu: focus moves to its first line, Up returns, Down stops at the end; only another quality is chosen", async () => {
    const { show, calls } = setup();
    await show();
    await focusControl("quality");
    await keys("{Enter}");
    await settle();
    expect(controls()).toEqual(expect.arrayContaining(["480p", "720p", "1080p"]));
    // Focus goes to the first line and not to the current choice, which is 720p.
    expect(focused()).toBe("480p");
    await keys("{ArrowUp}");
    expect(focused()).toBe("quality");
    // One Down more than there are lines: quality, 480p, 720p, 1080p, and the fourth stays on
    // 1080p.
    await keys("{ArrowDown}{ArrowDown}{ArrowDown}{ArrowDown}");
    expect(focused()).toBe("1080p");
    // Enter on 1080p is recorded; Up then reaches 720p, which is already current, so the second
    // Enter adds no call.
    await keys("{Enter}{ArrowUp}{Enter}");
    // Still marked after 1080p was chosen, because the recorder does not write the quality cell.
    expect(control("720p").hasAttribute("data-selected")).toBe(true);
    expect(calls).toEqual(["quality 1080"]);

    // Opening the audio menu closes the quality menu; focus stays on the switch.
    await focusControl("audio");
    await keys("{Enter}");
    expect(controls()).not.toContain("480p");
    expect(controls()).toEqual(expect.arrayContaining(["دوبله فارسی", "زبان اصلی"]));
    expect(focused()).toBe("audio");
    await focusControl("زبان اصلی");
    await keys("{Enter}");
    await focusControl("دوبله فارسی");
    await keys("{Enter}");
    // The original language was already current, so only the change to Persian was added.
    expect(calls).toEqual(["quality 1080", "audio Persian"]);
  });

  it("volume levels: labelled, open on the nearest level, walk with Left and Right, choose a level", async () => {
    // Between two levels on purpose: 0.6 is 0.10 from 50% and 0.15 from 75%, so the menu must open
    // on 50%.
    const { show, calls } = setup({ volume: 0.6 });
    await show();
    await focusControl("volume");
    await keys("{Enter}");
    await settle();
    // The pattern keeps only the level lines, since the other controls share the same attribute.
    const levels = [...document.querySelectorAll("[data-control]")].map((el) => el.textContent).filter((text) => /^(0|\d+%)$/.test(text ?? ""));
    expect(levels).toEqual(["0", "25%", "50%", "75%", "100%"]);
    expect(focused()).toBe("50%");
    // Two steps go from 50% through 25% to 0; the third finds no further level and stays.
    await keys("{ArrowRight}{ArrowRight}{ArrowRight}");
    expect(focused()).toBe("0");
    await keys("{Enter}");
    expect(calls).toEqual(["volume 0"]);
    // Four steps climb from 0 to 100% and the fifth leaves the menu for its switch.
    await keys("{ArrowLeft}{ArrowLeft}{ArrowLeft}{ArrowLeft}{ArrowLeft}");
    expect(focused()).toBe("volume");
    await keys("{ArrowRight}");
    expect(focused()).toBe("100%");
  });

  it("±10 s and play/pause act on the controller; a committed seek goes to onSeek once, or to the controller", async () => {
    const seeks: number[] = [];
    const plays: string[] = [];
    // With both callbacks given, play/pause and the committed seek go to them, while the
    // ten-second buttons still seek on the controller.
    const { show, fake } = setup({ onSeek: (ms) => void seeks.push(ms), onPlayPause: () => void plays.push("toggle") });
    await show();
    await focusControl("forward");
    await keys("{Enter}");
    expect(fake.seeks).toEqual([70_000]);
    await focusControl("backward");
    await keys("{Enter}");
    // The second step starts from the position the first one set: 70,000 - 10,000 = 60,000.
    expect(fake.seeks).toEqual([70_000, 60_000]);
    await focusControl("play pause");
    await keys("{Enter}");
    await userEvent.click(control("play pause"));
    // One toggle from Enter and one from the click, so each way of pressing acts exactly once.
    expect(plays).toEqual(["toggle", "toggle"]);

    act(() => document.querySelector<HTMLElement>('[role="slider"]')!.focus());
    await settle();
    // The ">" keeps the key down until the matching release below, which is what commits the seek.
    await userEvent.keyboard("{ArrowRight>}");
    await act(() => new Promise((resolve) => setTimeout(resolve, 240)));
    // While held, the label shows the target, not the playing position.
    expect(document.querySelector("[data-position]")!.textContent).not.toBe("01:00");
    await userEvent.keyboard("{/ArrowRight}");
    await settle();
    expect(seeks).toHaveLength(1);
    // At least one step of 25,000 ms from 60,000. The upper end is left open because the number of
    // steps depends on how long the key was really held.
    expect(seeks[0]).toBeGreaterThanOrEqual(85_000);
    expect((seeks[0] - 60_000) % 25_000).toBe(0);
  });

  it("without onSeek or onPlayPause the controller seeks and plays itself", async () => {
    const { ui, fake } = setup({ isTrailer: true });
    await mount(ui);
    const bar = document.querySelector<HTMLElement>('[role="slider"]')!;
    const box = bar.firstElementChild!.getBoundingClientRect();
    // Aims at the middle of the inner track; the 16 px skips the bar's edge before it. The seek
    // expected below is therefore the halfway time.
    await userEvent.click(bar, { position: { x: 16 + box.width / 2, y: 7 } });
    await settle();
    expect(fake.seeks.at(-1)).toBe(1_200_000);
    await userEvent.click(control("play pause"));
    expect(fake.controller.value.isPlaying).toBe(false);
  });

  /** What a viewer sees of a line: its text colour, fill, frame and the mark before it. */
  const look = (label: string) => {
    const style = getComputedStyle(control(label));
    // Joins the four visible traits into one string, so two looks differ as soon as one trait
    // does.
    return [style.color, style.backgroundColor, style.borderTopColor, getComputedStyle(control(label), "::before").content].join(" | ");
  };

  // Each row gives the switch, its lines and the line that is current under the defaults of setup:
  // quality 1, audio 1 and volume 1.
  it.each([
    ["quality", ["480p", "720p", "1080p"], "720p"],
    ["audio", ["دوبله فارسی", "زبان اصلی"], "زبان اصلی"],
    ["volume", ["0", "25%", "50%", "75%", "100%"], "100%"],
  ])("%s menu: a focused line looks unlike itself unfocused, chosen or not, and the choice shows under focus", async (toggle, lines, chosen) => {
    await setup().show();
    await focusControl(toggle);
    await keys("{Enter}");
    // looks[line][focused line]
    const looks: Record<string, Record<string, string>> = {};
    for (const line of lines) looks[line] = {};
    // Visits the switch and then every line, recording all lines each time, so each line is known
    // both focused and unfocused.
    for (const focusedControl of [toggle, ...lines]) {
      await focusControl(focusedControl);
      for (const line of lines) looks[line][focusedControl] = look(line);
    }
    for (const line of lines) {
      // Compares a line's focused look with its look under every other focus: three lines give 3 ×
      // 3 = 9 checks, five give 25.
      for (const other of [toggle, ...lines].filter((l) => l !== line)) expect(looks[line][line], `${line} focused vs while ${other} is`).not.toBe(looks[line][other]);
    }
    const unchosen = lines.find((l) => l !== chosen)!;
    // Focus is on the switch here, so this compares the chosen and an unchosen line while neither
    // has focus.
    expect(looks[chosen][toggle]).not.toBe(looks[unchosen][toggle]);
    // Both looks are taken under the line's own focus, so the focus style must not hide the mark
    // of the choice.
    expect(looks[chosen][chosen]).not.toBe(looks[unchosen][unchosen]);
  });
});

