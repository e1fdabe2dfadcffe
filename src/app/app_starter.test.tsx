import { atom, Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { StarterApp } from "./app_starter";
import { EasyLoading } from "../platform/loading_overlay/loading_overlay";
import { rootNavigator } from "../platform/navigator";
import { RestartWrapper } from "../platform/restart/restart_wrapper";
import { appStore } from "../providers/app_store";
import { press } from "../test/keys";
import { mount, settle } from "../test/mount";

const app = (
  <Provider store={appStore}>
    <RestartWrapper>
      <StarterApp />
    </RestartWrapper>
  </Provider>
);

// The top route's retry button; routes below keep theirs mounted.
const retryButton = () => [...document.querySelectorAll("button")].filter((b) => b.textContent === "تلاش مجدد").pop();

// The start screen at "/" waits for the configuration chain; a reply that never comes keeps it there.
beforeEach(() => {
  vi.stubGlobal("fetch", () => new Promise(() => {}));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("StarterApp", () => {
  it("shows the no-connection page for unknown names, and its retry leaves only the start route", async () => {
    await mount(app);
    expect(document.body.textContent).toContain("ورژن 1.2");
    for (const name of ["/noInternet", "/Player"]) {
      rootNavigator!.pushNamed(name);
      await settle();
    }
    expect(rootNavigator!.routeNames).toEqual(["/", "/noInternet", "/Player"]);
    expect(retryButton()).toBeDefined();
    expect(document.activeElement).toBe(retryButton());
    await press("select");
    expect(rootNavigator!.routeNames).toEqual(["/"]);
  });

  it("keeps state cells across a restart while the screens start anew", async () => {
    const quality = atom("720");
    appStore.set(quality, "1080");
    await mount(app);
    rootNavigator!.pushNamed("/somewhere");
    await settle();
    const before = rootNavigator;
    StarterApp.restart();
    await settle();
    expect(rootNavigator).not.toBe(before);
    expect(rootNavigator!.routeNames).toEqual(["/"]);
    expect(appStore.get(quality)).toBe("1080");
  });

  it("draws texts at the clamped device text scale", async () => {
    for (const [device, drawnPx] of [
      [2.0, 12 * 1.32],
      [0.5, 12 * 0.88],
      [1.0, 12 * 1.1],
    ]) {
      window.OmbrivoHost = { textScale: device };
      if (rootNavigator) StarterApp.restart();
      else await mount(app);
      await settle();
      rootNavigator!.pushNamed("/noInternet");
      await settle();
      const message = [...document.querySelectorAll("p")].find((p) => p.textContent === "اتصال اینترنت خود را بررسی نمایید")!;
      expect(Number.parseFloat(getComputedStyle(message).fontSize)).toBeCloseTo(drawnPx, 1);
    }
    window.OmbrivoHost = undefined;
  });

  it("lets keys and clicks through the loading overlay", async () => {
    await mount(app);
    rootNavigator!.pushNamed("/a");
    await settle();
    EasyLoading.show();
    await settle();
    expect(document.querySelector("[data-testid=loading-overlay]")).not.toBeNull();
    await press("select");
    expect(rootNavigator!.routeNames).toEqual(["/"]);
    rootNavigator!.pushNamed("/b");
    await settle();
    await userEvent.click(retryButton()!);
    await settle();
    expect(rootNavigator!.routeNames).toEqual(["/"]);
    EasyLoading.dismiss();
  });
});
