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
    await act(async () => vi.runAllTimers());
    vi.useRealTimers();
  });

  it("stand at the physical top-left (12, 12), stack later over earlier, and each leaves after its own time", async () => {
    vi.useFakeTimers();
    const root = await mount(<App />);
    const origin = root.getBoundingClientRect();
    await act(async () => showError("خطای سرور! مجدد امتحان نمایید"));
    await act(async () => vi.advanceTimersByTime(1000));
    await act(async () => showError(undefined));
    const [first, second] = boxes();
    for (const box of [first, second]) {
      const rect = box.getBoundingClientRect();
      expect([rect.left - origin.left, rect.top - origin.top]).toEqual([12, 12]);
    }
    expect(first.textContent).toBe("خطای سرور! مجدد امتحان نمایید");
    expect(second.textContent).toBe("An unexpected error occurred");
    // same place and layer: the later entry, later in the document, is painted over the earlier one
    expect(first.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(getComputedStyle(second).zIndex).toBe(getComputedStyle(first).zIndex);
    expect(getComputedStyle(first).backgroundColor).toBe("rgb(179, 38, 30)");

    await act(async () => root.querySelector<HTMLButtonElement>('[data-testid="close"]')!.click());
    await act(async () => vi.advanceTimersByTime(3499));
    expect(boxes()).toHaveLength(2);
    await act(async () => vi.advanceTimersByTime(1));
    expect(boxes().map((box) => box.textContent)).toEqual(["An unexpected error occurred"]);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(boxes()).toHaveLength(0);
  });

  it("a success box is green, may be empty, and lasts 2.5 s on one line", async () => {
    vi.useFakeTimers();
    await mount(<App />);
    await act(async () => showSuccess());
    await act(async () => showSuccess("ذخیره شد و تنظیمات پخش کننده شما با موفقیت به روز شد"));
    const [empty, long] = boxes();
    expect(empty.textContent).toBe("");
    expect(getComputedStyle(empty).backgroundColor).toBe("rgb(76, 175, 80)");
    expect(long.getBoundingClientRect().height).toBeLessThan(40);
    await act(async () => vi.advanceTimersByTime(2499));
    expect(boxes()).toHaveLength(2);
    await act(async () => vi.advanceTimersByTime(1));
    expect(boxes()).toHaveLength(0);
  });
});
