/*
 * Mounts the button beside a second focusable element inside a trapping focus scope, and checks
 * its keys, its looks and its picture. The button's callbacks and the scope's key handler write to
 * one list, so a test can tell from the order and wording of the entries whether the button acted
 * or passed the key on. Focus is moved through the nodes that the components hand out by ref, and
 * the style checks end running animations before they read a value.
 */
import { createRef, type Ref, useImperativeHandle } from "react";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { FocusRoot, FocusScope, type FocusNode, focusManager, useFocusNode } from "../platform/focus";
import { press } from "../test/keys";
import { mount, settle } from "../test/mount";
import { pixelsOf } from "../test/pixels";
import { OmbActionButton } from "./omb_action_button";

/**
 * Somewhere else for focus to go, so that the button can be seen at rest. It hands out its node by
 * ref as the button does.
 */
function Elsewhere({ focusNode }: { focusNode: Ref<FocusNode> }) {
  const focus = useFocusNode<HTMLDivElement>();
  useImperativeHandle(focusNode, () => focus.node);
  return <div {...focus.props}>elsewhere</div>;
}
const elsewhere = createRef<FocusNode>();

/**
 * Gives the mounted, focused button and the list of its calls. Focus is requested after the mount
 * because the ref is filled by then. Without `withDown` the button gets no Down action, which is a
 * case of its own.
 */
async function mountButton({ withDown = false, icon = "" } = {}) {
  const calls: string[] = [];
  const record = (name: string) => () => calls.push(name);
  const node = createRef<FocusNode>();
  await mount(
    <FocusRoot>
      <FocusScope
        trap
        onKey={(event) => {
          // A key arrives here when the button ignored it, so "passed down" means Down was left to
          // the surroundings.
          calls.push(`passed ${event.key}`);
          return "handled";
        }}
      >
        <OmbActionButton
          title="پخش"
          icon={icon}
          color="#141821"
          width={180}
          onTap={record("tap")}
          onArrowUp={record("up")}
          onArrowRight={record("right")}
          onArrowDown={withDown ? record("down") : undefined}
          focusNode={node}
        />
        <Elsewhere focusNode={elsewhere} />
      </FocusScope>
    </FocusRoot>,
  );
  focusManager.requestFocus(node.current!);
  await settle();
  return { calls, button: document.querySelector("button")! };
}

/**
 * Ends the element's transitions first, so that the style read is the final one and not a value on
 * the way.
 */
const finishedStyle = (el: Element) => {
  for (const animation of el.getAnimations()) animation.finish();
  return getComputedStyle(el);
};

describe("OmbActionButton", () => {
  // Down stands here twice: with an action it is the button's, without one it goes to the scope.
  // Left and Back are passed on even when the Down action is given.
  it.each([
    ["up", false, "up"],
    ["right", false, "right"],
    ["select", false, "tap"],
    ["down", true, "down"],
    ["down", false, "passed down"],
    ["left", true, "passed left"],
    ["back", true, "passed back"],
  ] as const)("%s (with Down action: %s) gives %s", async (key, withDown, expected) => {
    const { calls } = await mountButton({ withDown });
    await press(key);
    expect(calls).toEqual([expected]);
  });

  it("acts once for a held Select and once for a click", async () => {
    const { calls, button } = await mountButton();
    // Enter goes down four times before it is released, and the repeats must add nothing. `onTap`
    // also serves the click, so a native click raised by Enter would show up as an extra "tap".
    await userEvent.keyboard("{Enter>4}{/Enter}");
    await userEvent.click(button);
    expect(calls).toEqual(["tap", "tap"]);
  });

  it("fills with the accent, a white border and bold text while focused; rests in its own colour", async () => {
    const { button } = await mountButton();
    const title = button.querySelector("span")!;
    let style = finishedStyle(button);
    expect([style.backgroundColor, style.borderTopColor, style.borderTopWidth, style.transform]).toEqual([
      "rgb(255, 67, 126)",
      "rgb(255, 255, 255)",
      "3px",
      "matrix(1.04, 0, 0, 1.04, 0, 0)",
    ]);
    expect(getComputedStyle(title).fontWeight).toBe("700");
    // Layout sizes leave the transform out, so the width stays 180 although the focused button is
    // drawn 1.04 times as large.
    expect(button.offsetWidth).toBe(180);
    expect(button.offsetHeight).toBe(50);

    focusManager.requestFocus(elsewhere.current!);
    await settle();
    style = finishedStyle(button);
    // The resting colours come from "#141821", which is 20, 24, 33, with an alpha of 0.35 for the
    // fill and 0.6 for the border.
    expect([style.backgroundColor, style.borderTopColor, style.transform]).toEqual([
      "rgba(20, 24, 33, 0.35)",
      "rgba(20, 24, 33, 0.6)",
      "none",
    ]);
    expect(getComputedStyle(title).fontWeight).toBe("400");
  });

  it.each([
    ["", null],
    ["dashboard-arrow-left", "assets/images/dashboard-arrow-left.svg"],
  ])("with the icon %j shows the picture %s after the title", async (icon, picture) => {
    const { button } = await mountButton({ icon });
    expect(button.textContent).toBe("پخش");
    // Without an icon there is no `img`, so the chain falls through to null; with one, the address
    // must end in the expected path.
    expect(button.querySelector("img")?.getAttribute("src")?.endsWith(picture ?? "") ?? null).toBe(picture ? true : null);
  });

  // The picture is drawn as it is: each of the buttons' pictures must itself be white.
  it.each(["video-square", "playadd", "dashboard-arrow-left"])("draws %s in white on the focused fill", async (icon) => {
    const { button } = await mountButton({ icon });
    const picture = button.querySelector("img")!;
    await picture.decode();
    finishedStyle(button);
    const pixels = await pixelsOf(await page.elementLocator(picture).screenshot({ save: false }));
    const accent = [255, 67, 126];
    // How far each pixel goes from the fill towards white, channel by channel.
    const towardsWhite = (i: number, channel: number) => (pixels[i + channel] - accent[channel]) / (255 - accent[channel]);
    let offWhite = 0;
    let whitest = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      // Red is 255 in both the accent and white, so it cannot show the mix. Green and blue must
      // have gone equally far: a half-covered edge pixel of green 161 and blue 190 gives 0.5 and
      // about 0.496, within the 0.05 allowed.
      const [green, blue] = [towardsWhite(i, 1), towardsWhite(i, 2)];
      if (pixels[i] !== 255 || green < -0.02 || Math.abs(green - blue) > 0.05) offWhite++;
      whitest = Math.max(whitest, green);
    }
    // The plain fill would pass the colour check too, so at least one pixel must be nearly white
    // to prove that the picture was drawn.
    expect({ offWhite, drawn: whitest > 0.95 }).toEqual({ offWhite: 0, drawn: true });
  });
});
