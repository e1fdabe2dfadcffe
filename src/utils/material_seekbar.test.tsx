/*
 * Drives the mounted bar with real key presses and real waiting time, then reads the logged
 * callbacks, the committed targets and the seeks that reached the fake controller. Steps come from
 * an interval, so their exact number varies with the machine: the tests check lower bounds, or
 * values worked out from the updates that did arrive. The bar must hold focus before keys are
 * sent, which mountBar sees to.
 */
import { act } from "react";
import { describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { FocusRoot, FocusScope, focusManager, useFocusNode } from "../platform/focus";
import { fakeController } from "../test/fake_controller";
import { mount, settle } from "../test/mount";
import { MaterialSeekBar, seekStepMs } from "./material_seekbar";

/**
 * A second focusable element, so that the bar has somewhere to lose focus to.
 */
function Other() {
  const focus = useFocusNode<HTMLButtonElement>({ label: "other" });
  return <button type="button" {...focus.props} data-label="other" />;
}

/**
 * `ends` keeps each committed value, undefined included, so a release that moved nothing can be
 * told from no release at all; `events` keeps the order of the calls.
 */
async function mountBar(options: Parameters<typeof fakeController>[0] = {}) {
  const fake = fakeController(options);
  const events: string[] = [];
  const ends: (number | undefined)[] = [];
  await mount(
    <FocusRoot>
      <FocusScope trap>
        <Other />
        <div style={{ width: 1000, padding: "100px 0" }}>
          <MaterialSeekBar
            controller={fake.controller}
            onSeekStart={() => events.push("start")}
            onSeekUpdate={(ms) => events.push(`update ${ms}`)}
            onSeekEnd={(ms) => {
              events.push("end");
              ends.push(ms);
            }}
            onArrowDown={() => events.push("arrowDown")}
            onPlayPause={() => events.push("playPause")}
          />
        </div>
      </FocusScope>
    </FocusRoot>,
  );
  const bar = document.querySelector<HTMLElement>('[role="slider"]')!;
  bar.focus();
  // Lets the focus effect run, which freezes the shown fraction at the current position.
  await settle();
  return { ...fake, events, ends, bar };
}

/**
 * "{key>}" presses without releasing and "{/key}" releases. The wait sits inside act so that state
 * set by the step timer is rendered.
 */
const hold = async (key: string, ms: number) => {
  await userEvent.keyboard(`{${key}>}`);
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
  await userEvent.keyboard(`{/${key}}`);
  await settle();
};

describe("MaterialSeekBar", () => {
  it("steps 25 s every 100 ms while Right is held, from its own target, and commits once on release", async () => {
    const bar = await mountBar({ positionMs: 60_000 });
    await userEvent.keyboard("{ArrowRight>}");
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    // A late report of the playing video does not pull the target back.
    act(() => bar.report(61_000));
    await act(() => new Promise((resolve) => setTimeout(resolve, 280)));
    await userEvent.keyboard("{/ArrowRight}");
    await settle();
    const updates = bar.events.filter((e) => e.startsWith("update")).map((e) => Number(e.split(" ")[1]));
    // The key is down for about 530 ms, room for five steps; four are asked for to allow for slow
    // timers.
    expect(updates.length).toBeGreaterThanOrEqual(4);
    // From 60,000 the targets must run 85,000, 110,000, 135,000 and so on. A target restarted from
    // the reported 61,000 would break the row.
    expect(updates).toEqual(updates.map((_, i) => 60_000 + (i + 1) * seekStepMs));
    expect(bar.ends).toEqual([updates.at(-1)]);
    // The picture followed the target only now and then while the key was held.
    expect(bar.seeks.length).toBeLessThan(updates.length);
    expect(Number(bar.bar.dataset.seekFraction)).toBeCloseTo(updates.at(-1)! / 2_400_000, 3);
  });

  // Two steps reach each limit: 30,000 goes to 5,000 and then 0; 2,370,000 goes to 2,395,000 and
  // then 2,400,000. The further steps of the 450 ms hold stay clamped there.
  it.each([
    ["Left near the start stops at 0", "ArrowLeft", 30_000, 0],
    ["Right near the end stops at the duration", "ArrowRight", 2_370_000, 2_400_000],
  ])("%s", async (_name, key, positionMs, end) => {
    const bar = await mountBar({ positionMs });
    await hold(key, 450);
    expect(bar.ends).toEqual([end]);
    // The last entry is "end", so the one before it is the final update.
    expect(bar.events.at(-2)).toBe(`update ${end}`);
  });

  it("a quick press moves nothing and commits nothing; a second key while one is held does not reverse", async () => {
    const bar = await mountBar({ positionMs: 600_000 });
    // Press and release in one task, so that no step timer can run between them however slow the machine.
    act(() => {
      for (const type of ["keydown", "keyup"]) bar.bar.dispatchEvent(new KeyboardEvent(type, { key: "ArrowRight", code: "ArrowRight", bubbles: true }));
    });
    await settle();
    expect(bar.ends).toEqual([undefined]);
    expect(bar.seeks).toEqual([]);

    await userEvent.keyboard("{ArrowRight>}");
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    // Left goes down and up while Right is held: its press starts no new seek, and its release
    // does not match the held key, so Right keeps stepping.
    await userEvent.keyboard("{ArrowLeft}");
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    await userEvent.keyboard("{/ArrowRight}");
    await settle();
    // One end is the quick press above, the other the release of Right.
    expect(bar.ends.length).toBe(2);
    expect(bar.ends[1]).toBeGreaterThanOrEqual(600_000 + 2 * seekStepMs);
  });

  it("losing focus while Right is held ends the seek as a release would", async () => {
    const bar = await mountBar({ positionMs: 0 });
    await userEvent.keyboard("{ArrowRight>}");
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    const other = document.querySelector<HTMLElement>('[data-label="other"]')!;
    act(() => {
      other.focus();
    });
    await settle();
    // A copy, because `ends` would grow if the later release committed again.
    const endsAtBlur = [...bar.ends];
    // Long enough for two more steps, had the timer survived the blur.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    await userEvent.keyboard("{/ArrowRight}");
    expect(endsAtBlur.length).toBe(1);
    expect(endsAtBlur[0]).toBeGreaterThanOrEqual(2 * seekStepMs);
    expect(bar.ends).toEqual(endsAtBlur);
    expect(focusManager.focused?.label).toBe("other");
  });

  it("a tap at a quarter of a 40-minute video seeks to 10:00", async () => {
    const bar = await mountBar({ positionMs: 0 });
    const track = bar.bar.firstElementChild!.getBoundingClientRect();
    // The click position counts from the bar's box but the fraction is taken over the track, hence
    // the 16 px before the quarter. A quarter of 2,400,000 ms is 600,000.
    await userEvent.click(bar.bar, { position: { x: 16 + track.width / 4, y: 7 } });
    // A tap reports its target before the start; held keys never call onSeekStart.
    expect(bar.events).toEqual(["update 600000", "start", "end"]);
    expect(bar.ends).toEqual([600_000]);
  });

  it("takes Select, Down and the arrows, leaves Up; while focused the shown part stays where it was", async () => {
    const bar = await mountBar({ positionMs: 600_000, playing: true });
    await userEvent.keyboard("{Enter}{ArrowDown}");
    expect(bar.events).toEqual(["playPause", "arrowDown"]);
    act(() => bar.report(1_200_000));
    await settle();
    // Still 600,000 / 2,400,000, although the controller now reports 1,200,000.
    expect(Number(bar.bar.dataset.seekFraction)).toBeCloseTo(0.25, 3);
    await userEvent.keyboard("{ArrowUp}");
    await settle();
    expect(focusManager.focused?.label).toBe("other");
    // Without focus the bar follows the controller again: 1,200,000 / 2,400,000.
    expect(Number(bar.bar.dataset.seekFraction)).toBeCloseTo(0.5, 3);
  });

  // onPlayPause only logs here and moves no position, so the 0 comes from the bar's own handling
  // of Select.
  it("Select on a finished video shows the bar at its start, as the video starts over", async () => {
    const bar = await mountBar({ positionMs: 2_400_000 });
    expect(Number(bar.bar.dataset.seekFraction)).toBe(1);
    await userEvent.keyboard("{Enter}");
    await settle();
    expect(bar.events).toEqual(["playPause"]);
    expect(Number(bar.bar.dataset.seekFraction)).toBe(0);
  });
});
