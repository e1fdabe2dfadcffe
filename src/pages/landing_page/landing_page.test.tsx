import { Provider } from "jotai";
import { act } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { FocusRoot, focusManager } from "../../platform/focus";
import { Navigator, rootNavigator } from "../../platform/navigator";
import { RestartWrapper } from "../../platform/restart/restart_wrapper";
import { appStore } from "../../providers/app_store";
import { sideMenuFocusRequestProvider } from "../../providers/providers";
import { invalidateJwtToken, userIDProvider } from "../../providers/user_id_notifier";
import { press } from "../../test/keys";
import { mount, settle } from "../../test/mount";
import { DialogHost } from "../../widgets/dialog/modal_dialog";
import { LandingShell } from "../../app/screen_registry";
import { openScreen, screens } from "../../routes/screens";
import { screensNotifier } from "../../providers/screens_notifier";

const shell = (
  <Provider store={appStore}>
    <RestartWrapper>
      <FocusRoot>
        <Navigator
          initialRoute="/landingPage"
          generateRoute={(settings) => ({ settings, build: () => (settings.name === "/landingPage" ? <LandingShell /> : <div data-cover="" />) })}
        />
      </FocusRoot>
      <DialogHost />
    </RestartWrapper>
  </Provider>
);

const identifiers = () => screensNotifier.screens.map((s) => s.identifier);
const focusedIn = () => document.activeElement?.closest("[data-focus-scope]")?.getAttribute("data-focus-scope");
const focusedLabel = () => document.activeElement?.getAttribute("aria-label") ?? document.activeElement?.textContent;
const dialog = () => document.querySelector("[role=alertdialog]");

async function startShell(signedIn = false) {
  localStorage.clear();
  if (signedIn) localStorage.setItem("accessTokenKey", JSON.stringify("token-1"));
  invalidateJwtToken();
  await mount(shell);
  await settle();
  await settle();
}

describe("LandingPage", () => {
  beforeEach(() => {
    localStorage.clear();
  });

  it("starts with the home screen and asks before leaving on Back", async () => {
    await startShell();
    expect(identifiers()).toEqual(["HomePage"]);
    await press("back");
    expect(dialog()?.textContent).toContain("خروج از امبریو");
    expect(document.activeElement?.textContent).toBe("بله");
    await press("back");
    expect(dialog()).toBeNull();
    expect(identifiers()).toEqual(["HomePage"]);
    expect(document.activeElement?.hasAttribute("data-focus-node")).toBe(true);
  });

  it("pops the top screen on Back and gives focus back to the screen below", async () => {
    await startShell();
    openScreen(screens.single, { id: "1" });
    await settle();
    await press("up");
    const focusedOnA = document.activeElement;
    openScreen(screens.single, { id: "2" });
    await settle();
    expect(identifiers()).toEqual(["HomePage", "SinglePage", "SinglePage"]);
    await press("back");
    expect(identifiers()).toEqual(["HomePage", "SinglePage"]);
    expect(document.activeElement).toBe(focusedOnA);
    await press("back", "back");
    expect(identifiers()).toEqual(["HomePage"]);
    expect(dialog()).not.toBeNull();
  });

  it("hides a covered screen at once and lets the renderer skip it from the frame after, showing it again at once", async () => {
    await startShell();
    const home = document.querySelector('[data-focus-scope="screen HomePage"]')!;
    const looks = () => [getComputedStyle(home).visibility, getComputedStyle(home).contentVisibility];
    expect(looks()).toEqual(["visible", "visible"]);
    act(() => openScreen(screens.single, { id: "1" }));
    expect(looks()).toEqual(["hidden", "visible"]);
    await settle();
    await settle();
    expect(looks()).toEqual(["hidden", "hidden"]);
    await press("back");
    await act(async () => undefined);
    expect(looks()).toEqual(["visible", "visible"]);
  });

  it("builds a screen stacked under a covering route, its side menu too, only once the box is idle", async () => {
    await startShell();
    act(() => void rootNavigator?.pushNamed("/cover"));
    act(() => openScreen(screens.single, { id: "1" }));
    const entry = document.querySelector('[data-focus-scope="screen SinglePage"]')!;
    const built = () => [entry.querySelector('img[alt="Ombrivo"]') !== null, entry.querySelectorAll("button").length > 0, entry.querySelector("main")!.childElementCount > 0];
    expect(built()).toEqual([false, false, false]);
    await act(() => new Promise((resolve) => requestIdleCallback(resolve)));
    await settle();
    expect(built()).toEqual([true, true, true]);
  });

  it("opens the title of a deep link above the current screen", async () => {
    await startShell();
    window.ombrivoDeepLink?.("ombrivo://open?movieId=123");
    window.ombrivoDeepLink?.("ombrivo://open?movieId=abc");
    await settle();
    expect(identifiers()).toEqual(["HomePage", "SinglePage"]);
    expect(screensNotifier.screens[1].args).toEqual({ id: "123" });
    await press("back");
    expect(identifiers()).toEqual(["HomePage"]);
  });

  it("hands focus to the menu item of the top screen and pushes nothing for the screen on top", async () => {
    await startShell(true);
    openScreen(screens.single, { id: "7" });
    await settle();
    appStore.set(sideMenuFocusRequestProvider, (n) => n + 1);
    await settle();
    expect(focusedLabel()).toBe("دسته‌بندی‌ها");
    await press("select");
    expect(identifiers()).toEqual(["HomePage", "SinglePage", "GenreListsPage"]);
    appStore.set(sideMenuFocusRequestProvider, (n) => n + 1);
    await settle();
    expect(focusedLabel()).toBe("دسته‌بندی‌ها");
    await press("select");
    expect(identifiers()).toEqual(["HomePage", "SinglePage", "GenreListsPage"]);
  });

  it("signs out only after a yes, emptying the store and starting over", async () => {
    await startShell(true);
    appStore.set(userIDProvider, 42);
    localStorage.setItem("appURL", JSON.stringify("http://example.test/tv/3/"));
    const logout = document.querySelector<HTMLButtonElement>("[aria-label=خروج]")!;
    focusManager.syncFromDom(logout);
    logout.click();
    await settle();
    expect(document.activeElement?.textContent).toBe("خیر");
    await press("select");
    expect(localStorage.getItem("accessTokenKey")).not.toBeNull();
    logout.click();
    await settle();
    await press("right", "select");
    await settle();
    expect(localStorage.length).toBe(0);
    expect(appStore.get(userIDProvider)).toBe(0);
    expect(focusedIn()).toBeTruthy();
    expect(document.querySelector("[aria-label=خروج]")).toBeNull();
  });
});
