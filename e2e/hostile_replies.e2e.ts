import type { Page } from "@playwright/test";
import { hostileKinds } from "../service/faults/hostile_bodies.ts";
import type { FaultBody } from "../service/faults/fault_injection.ts";
import { expect, expectLanding, openApp, test } from "./support/app";
import { expectScreenHoldsUp } from "./support/hostile";
import { focusMenuItem, focusPlace, openHome, stackedScreens } from "./support/home";
import { collectErrors } from "./support/random_walk";
import { press } from "./support/remote";
import type { ServiceControl } from "./support/service_control";

interface HostileCase {
  /** The action whose replies turn hostile. */
  action: string;
  /** Opens the screen that reads them; the fault is set before the screen asks. */
  open(page: Page, service: ServiceControl, fault: FaultBody): Promise<void>;
}

async function faultThen(service: ServiceControl, action: string, body: FaultBody): Promise<void> {
  await service.fault(action, { body });
}

const cases: Record<string, HostileCase> = {
  "home screen": {
    action: "splash",
    async open(page, service, body) {
      await faultThen(service, "splash", body);
      await openApp(page);
    },
  },
  "top list": {
    action: "top",
    async open(page, service, body) {
      await openHome(page);
      await faultThen(service, "top", body);
      await focusMenuItem(page, "دسته‌بندی‌ها");
      await press(page, "select");
      await expect.poll(async () => (await stackedScreens(page)).at(-1)).toBe("GenreListsPage");
      await press(page, "left");
      await expect.poll(async () => (await focusPlace(page)).stripCard).toBe("menu 0");
      await press(page, "select");
    },
  },
  "title page": {
    action: "single",
    async open(page, service, body) {
      await openHome(page);
      await faultThen(service, "single", body);
      for (let i = 0; i < 20 && (await focusPlace(page)).card === null; i++) await press(page, "down");
      await press(page, "select");
      await expect.poll(async () => (await focusPlace(page)).screen).toBe("SinglePage");
    },
  },
};

const kinds: FaultBody[] = [...hostileKinds, "malformed"];

for (const [screen, hostile] of Object.entries(cases)) {
  test.describe(`${screen} fed hostile "${hostile.action}" replies`, () => {
    for (const kind of kinds) {
      test(kind, async ({ page, service }) => {
        const errors = collectErrors(page, { hostileService: true });
        await hostile.open(page, service, kind);
        if (hostile.action === "splash") await expectLanding(page).catch(() => undefined);
        await expectScreenHoldsUp(page, errors);
      });
    }
  });
}
