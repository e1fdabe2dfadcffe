import { describe, expect, it } from "vitest";
import { FocusRoot, FocusScope } from "../platform/focus";
import { mount, settle } from "../test/mount";
import { defaultEmptyText, LoadingMixin, loadingAnimationAsset } from "./loading_mixin";

const centreOf = (el: Element) => {
  const box = el.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2, height: box.height };
};

describe("LoadingMixin", () => {
  it("shows the loading animation 150 high and gives it focus", async () => {
    await mount(
      <FocusRoot>
        <FocusScope trap style={{ height: "100%" }}>
          {LoadingMixin.entryLoading()}
        </FocusScope>
      </FocusRoot>,
    );
    await settle();
    const animation = document.querySelector(`[data-animation="${loadingAnimationAsset}"]`)!;
    expect(centreOf(animation)).toEqual({ x: 640, y: 360, height: 150 });
    expect(document.activeElement?.contains(animation)).toBe(true);
  });

  it.each([
    ["entryEmpty()", LoadingMixin.entryEmpty(), defaultEmptyText, 360 + 60],
    ["entryEmpty(text)", LoadingMixin.entryEmpty("نتیجه ای یافت نشد!"), "نتیجه ای یافت نشد!", 360 + 60],
    ["entryEmptyCustomText(text)", LoadingMixin.entryEmptyCustomText("سابقه ای ندارید"), "سابقه ای ندارید", 360],
  ])("%s centres its text across the area at the height it names", async (_, view, text, centreY) => {
    const area = await mount(<div style={{ height: "100%" }}>{view}</div>);
    const shown = area.querySelector("p")!;
    expect(shown.textContent).toBe(text);
    const { x, y } = centreOf(shown);
    expect(x).toBeCloseTo(640, 0);
    expect(y).toBeCloseTo(centreY, 0);
  });

  it("entryEmpty with the empty text shows nothing visible", async () => {
    const area = await mount(<div style={{ height: "100%" }}>{LoadingMixin.entryEmpty("")}</div>);
    expect(area.textContent).toBe("");
  });
});
