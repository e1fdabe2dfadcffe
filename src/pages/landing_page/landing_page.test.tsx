/*
 * Mounts the landing shell in a navigator and drives it with key presses, clicks and direct calls
 * to open screens. The tests then check the screen stack, the focused element, the exit and
 * sign-out dialogs, and how covered screens are hidden. The store, the screen notifier and
 * localStorage are module or browser globals that outlive a mount, so each test begins with
 * startShell to reset the sign-in state and mount anew.
 */
import { Provider } from "jotai";
import { act } from "react";
import { beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { FocusRoot, focusManager, useFocusNode } from "../../platform/focus";
import { holdCoveredBuilds, Navigator, rootNavigator } from "../../platform/navigator";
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

/** A route over the shell that takes focus, as the player does. */
function Cover() {
  const node = useFocusNode<HTMLDivElement>({ autofocus: true });
  return <div data-cover="" {...node.props} />;
}

/**
 * The provider uses the same appStore that the tests write to, so their changes reach the mounted
 * components. A route name other than the shell's builds Cover.
 */
const shell = (
  <Provider store={appStore}>
    <RestartWrapper>
      <FocusRoot>
        <Navigator
          initialRoute="/landingPage"
          generateRoute={(settings) => ({ settings, build: () => (settings.name === "/landingPage" ? <LandingShell /> : <Cover />) })}
        />
      </FocusRoot>
      <DialogHost />
    </RestartWrapper>
  </Provider>
);

const identifiers = () => screensNotifier.screens.map((s) => s.identifier);
/**
 * The label of the nearest enclosing focus scope, or undefined when focus lies outside one.
 */
const focusedIn = () => document.activeElement?.closest("[data-focus-scope]")?.getAttribute("data-focus-scope");
const focusedLabel = () => document.activeElement?.getAttribute("aria-label") ?? document.activeElement?.textContent;
const dialog = () => document.querySelector("[role=alertdialog]");

/**
 * The token must be stored after the clear and before the mount, so the shell starts with the
 * wanted sign-in state. The home screen is added in an animation frame requested at mount, so
 * tests must wait for settling before they read the stack.
 */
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
    // The exit dialog opens with focus on yes; the second Back closes it without leaving.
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
    // Compared by identity, so this holds only if the covered screen's elements stayed mounted.
    expect(document.activeElement).toBe(focusedOnA);
    // The first Back removes the remaining title page. The second finds the home screen on top and
    // opens the exit dialog, so the stack keeps one entry.
    await press("back", "back");
    expect(identifiers()).toEqual(["HomePage"]);
    expect(dialog()).not.toBeNull();
  });

  // The press that covers a screen must not restyle it: only the skip, which restyles nothing in it.
  const idle = () => act(() => new Promise((resolve) => requestIdleCallback(resolve)));
  // A screen can be covered inside the shell's own stack or together with the whole shell by a
  // route; both must pass through the same states.
  const coverCases = [
    { name: "a screen covered by another screen", scope: "screen HomePage", cover: () => openScreen(screens.single, { id: "1" }) },
    { name: "the shell covered by a route", scope: "route /landingPage", cover: () => void rootNavigator?.pushNamed("/cover") },
  ];
  it.each(coverCases)("only skips $name in the press, hides it and makes it inert once idle and unheld, and shows it again at once", async ({ scope, cover }) => {
    await startShell();
    const covered = document.querySelector(`[data-focus-scope="${scope}"]`)!;
    const inside = covered.querySelector("main")!;
    // The scope's content-visibility, its inert attribute and the visibility of its main element.
    // They go from visible, false, visible to hidden, false, visible in the press, then to hidden,
    // true, hidden after release and idle time. Back restores the first set.
    const looks = () => [getComputedStyle(covered).contentVisibility, covered.hasAttribute("inert"), getComputedStyle(inside).visibility];
    const focusedBefore = document.activeElement;
    expect(looks()).toEqual(["visible", false, "visible"]);
    const release = holdCoveredBuilds();
    // Also releases the hold when an assertion fails midway, so it cannot leak into later tests.
    // In a passing run release is called twice.
    onTestFinished(release);
    act(cover);
    expect(looks()).toEqual(["hidden", false, "visible"]);
    const { left, top } = covered.querySelector("main")!.getBoundingClientRect();
    // The covered screen must already stop receiving pointer hits here, although it is not inert
    // yet.
    expect(covered.contains(document.elementFromPoint(left + 20, top + 20))).toBe(false);
    await press("down");
    // Focus may leave the covered screen or stay on the same element, but must not move to another
    // element inside it.
    expect(covered.contains(document.activeElement) && document.activeElement !== focusedBefore).toBe(false);
    // Idle time passes while the hold is still on, so the unchanged looks show that the hold, not
    // a lack of idle time, delays the last step.
    await idle();
    await settle();
    expect(looks()).toEqual(["hidden", false, "visible"]);
    release();
    await idle();
    expect(looks()).toEqual(["hidden", true, "hidden"]);
    await press("back");
    await act(async () => undefined);
    expect(looks()).toEqual(["visible", false, "visible"]);
    expect(document.activeElement).toBe(focusedBefore);
  });

  it("builds a screen stacked under a covering route, its side menu too, only once the box is idle", async () => {
    await startShell();
    act(() => void rootNavigator?.pushNamed("/cover"));
    act(() => openScreen(screens.single, { id: "1" }));
    // The entry's scope exists at once; only its contents wait.
    const entry = document.querySelector('[data-focus-scope="screen SinglePage"]')!;
    // In order: the logo, a button anywhere in the entry, and content in the main element.
    const built = () => [entry.querySelector('img[alt="Ombrivo"]') !== null, entry.querySelectorAll("button").length > 0, entry.querySelector("main")!.childElementCount > 0];
    expect(built()).toEqual([false, false, false]);
    await act(() => new Promise((resolve) => requestIdleCallback(resolve)));
    await settle();
    expect(built()).toEqual([true, true, true]);
  });

  it("opens the title of a deep link above the current screen", async () => {
    await startShell();
    window.ombrivoDeepLink?.("ombrivo://open?movieId=123");
    // The second link has no numeric id and must add nothing, so only one title page is expected.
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
    // The request is a counter, so raising it gives a new value each time, even for a repeated
    // request.
    appStore.set(sideMenuFocusRequestProvider, (n) => n + 1);
    await settle();
    expect(focusedLabel()).toBe("دسته‌بندی‌ها");
    await press("select");
    expect(identifiers()).toEqual(["HomePage", "SinglePage", "GenreListsPage"]);
    appStore.set(sideMenuFocusRequestProvider, (n) => n + 1);
    await settle();
    expect(focusedLabel()).toBe("دسته‌بندی‌ها");
    // The focused item now belongs to the screen on top, so selecting it leaves the stack as it
    // was.
    await press("select");
    expect(identifiers()).toEqual(["HomePage", "SinglePage", "GenreListsPage"]);
  });

  it("signs out only after a yes, emptying the store and starting over", async () => {
    await startShell(true);
    appStore.set(userIDProvider, 42);
    // A second stored entry, so the final length check covers more than the token.
    localStorage.setItem("appURL", JSON.stringify("http://example.test/tv/3/"));
    const logout = document.querySelector<HTMLButtonElement>("[aria-label=خروج]")!;
    // A scripted click does not move DOM focus, so the focus manager is told of the button first.
    focusManager.syncFromDom(logout);
    logout.click();
    await settle();
    // This dialog opens on no, so a plain select declines and the token stays. The next round
    // needs a right press to reach yes.
    expect(document.activeElement?.textContent).toBe("خیر");
    await press("select");
    expect(localStorage.getItem("accessTokenKey")).not.toBeNull();
    logout.click();
    await settle();
    await press("right", "select");
    await settle();
    expect(localStorage.length).toBe(0);
    // The user id was set to 42 above, so 0 shows that the store was reset as well as
    // localStorage.
    expect(appStore.get(userIDProvider)).toBe(0);
    expect(focusedIn()).toBeTruthy();
    expect(document.querySelector("[aria-label=خروج]")).toBeNull();
  });
});
