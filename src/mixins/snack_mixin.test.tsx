/*
 * Mounts a small app with the message box host beside a removable screen, calls the show functions
 * from outside React and reads the boxes back from the DOM. Fake timers step each box to the last
 * millisecond of its duration. The shown box is module-level state that outlives a mount, so every
 * test drains its timers before the next one starts.
 */
import { act, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mount } from "../test/mount";
import { MessageBoxHost, showError, showSuccess } from "./snack_mixin";

function boxes(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('[data-testid="message-box"]')];
}

function Screen() {
  return <div>screen</div>;
}

function App() {
  const [screenShown, setScreenShown] = useState(true);
  return (
    <div dir="rtl" style={{ position: "relative", width: 1280, height: 720 }}>
      {screenShown ? <Screen /> : null}
      <button type="button" data-testid="close" onClick={() => setScreenShown(false)} />
      <MessageBoxHost />
    </div>
  );
}

describe("message boxes", () => {
  afterEach(async () => {
    // Timers run out while the clock is still fake, so a box left by a test that failed midway is
    // cleared; going back to real time first would leave it shown.
    await act(async () => vi.runAllTimers());
    vi.useRealTimers();
  });

  it("stand at the physical top-left (12, 12); a new box replaces the shown one and leaves after its own time", async () => {
    vi.useFakeTimers();
    const root = await mount(<App />);
    const origin = root.getBoundingClientRect();
    await act(async () => showError("خطای سرور! مجدد امتحان نمایید"));
    const [first] = boxes();
    const rect = first.getBoundingClientRect();
    // Under dir="rtl" a logical start offset would put the box at the right, so the left edge is
    // measured against the root.
    expect([rect.left - origin.left, rect.top - origin.top]).toEqual([12, 12]);
    expect(getComputedStyle(first).backgroundColor).toBe("rgb(179, 38, 30)");
    await act(async () => vi.advanceTimersByTime(1000));
    await act(async () => showError(undefined));
    // undefined is neither a text nor an HttpFailure, so the generic text shows.
    expect(boxes().map((box) => box.textContent)).toEqual(["An unexpected error occurred"]);

    await act(async () => root.querySelector<HTMLButtonElement>('[data-testid="close"]')!.click());
    // the first box's time ends without taking the second with it
    await act(async () => vi.advanceTimersByTime(3500));
    expect(boxes().map((box) => box.textContent)).toEqual(["An unexpected error occurred"]);
    // The second box came at 1000 ms and ends at 5500: 3500 + 999 puts the clock at 5499.
    await act(async () => vi.advanceTimersByTime(999));
    expect(boxes()).toHaveLength(1);
    await act(async () => vi.advanceTimersByTime(1));
    expect(boxes()).toHaveLength(0);
  });

  it("a success box is green, may be empty, lasts 2.5 s on one line, and no earlier error outlasts it", async () => {
    vi.useFakeTimers();
    await mount(<App />);
    await act(async () => showError("خطا"));
    await act(async () => showSuccess());
    const [empty] = boxes();
    expect(boxes()).toHaveLength(1);
    expect(empty.textContent).toBe("");
    expect(getComputedStyle(empty).backgroundColor).toBe("rgb(76, 175, 80)");
    await act(async () => showSuccess("ذخیره شد و تنظیمات پخش کننده شما با موفقیت به روز شد"));
    // A height under 40 px stands for a single line of text.
    expect(boxes()[0].getBoundingClientRect().height).toBeLessThan(40);
    await act(async () => vi.advanceTimersByTime(2499));
    expect(boxes()).toHaveLength(1);
    await act(async () => vi.advanceTimersByTime(1));
    expect(boxes()).toHaveLength(0);
  });
});
