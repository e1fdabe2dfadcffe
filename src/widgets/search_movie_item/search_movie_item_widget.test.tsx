/*
 * Mounts one search result in a trapped focus scope, focuses it, and drives it with keyboard
 * events sent to the window. An opened page shows up as an entry in the screens list of the shared
 * app store, so that list is emptied before each test.
 */
import { createRef } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import type { Result } from "../../api/models/search_data_model";
import { screensProvider } from "../../providers/screens_notifier";
import { type FocusNode, FocusRoot, FocusScope, focusManager, type KeyHandler } from "../../platform/focus";
import { appStore } from "../../providers/app_store";
import { mount, settle } from "../../test/mount";
import { SearchMovieItemWidget } from "./search_movie_item_widget";

/**
 * Only genre gets a default, because the widget maps over it without a fallback; other fields left
 * out stay undefined despite the cast.
 */
const result = (fields: Partial<Result>): Result => ({ genre: [], ...fields }) as Result;

async function mountItem(item: Result, onKey?: KeyHandler) {
  const node = createRef<FocusNode>();
  const container = await mount(
    <FocusRoot>
      <FocusScope trap>
        <div dir="rtl" style={{ width: 457 }}>
          <SearchMovieItemWidget item={item} focusNode={node} onKey={onKey} />
        </div>
      </FocusScope>
    </FocusRoot>,
  );
  // The ref is filled while the item mounts, so this has to follow the awaited mount.
  focusManager.requestFocus(node.current!);
  await settle();
  return container;
}

const key = (type: "keydown" | "keyup", init: KeyboardEventInit) => window.dispatchEvent(new KeyboardEvent(type, init));
const pushedCount = () => appStore.get(screensProvider).length;

describe("SearchMovieItemWidget", () => {
  beforeEach(() => appStore.set(screensProvider, []));

  it.each([
    ["Select", { key: "Enter" }],
    ["Space", { key: " " }],
    ["game button 1", { key: "GamepadA" }],
  ])("opens the title page on a press of %s, not on its release", async (_, init) => {
    await mountItem(result({ id: 9 }));
    // The release is sent first, with no press before it, so opening on release would already give
    // a count of 1.
    key("keyup", init);
    await settle();
    expect(pushedCount()).toBe(0);
    key("keydown", init);
    await settle();
    // The numeric id 9 arrives as the string "9", and the single entry shows that one press opens
    // one page.
    expect(appStore.get(screensProvider).map((s) => s.args)).toEqual([{ id: "9" }]);
  });

  it("opens nothing when the creator handles the press", async () => {
    await mountItem(result({ id: 9 }), () => "handled");
    key("keydown", { key: "Enter" });
    await settle();
    expect(pushedCount()).toBe(0);
  });

  it("shows the title in full up to 25 characters, the date line and the genres", async () => {
    const container = await mountItem(
      result({ id: 1, titleEn: "Twenty Characters!!!", type: "series", update: "فصل ۲", genre: [{ text: "درام", key: 1 }, { text: "جنایی", key: 2 }] }),
    );
    // The title has 20 characters, under the limit of 25, so it stays whole. The rating sits in a
    // span and is not collected here.
    expect([...container.querySelectorAll("p")].map((p) => p.textContent)).toEqual(["Twenty Characters!!!", "فصل ۲", "درام | جنایی"]);
  });
});
