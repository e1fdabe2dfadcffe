import { expect, test } from "./support/app";
import { screenshot } from "./support/home";
import { focusedControl, recordReports, resumeFirstWatched, screenTitles, video, watchTitle } from "./support/player_screens";
import { press } from "./support/remote";

test.setTimeout(90_000);

test.describe("player screens", () => {
  test("controls appear on OK and hide on Back", async ({ page, service, request }, testInfo) => {
    const stored = await service.signedInStore();
    await watchTitle(request, stored, screenTitles.movie, { current: 20 });
    recordReports(page);
    await resumeFirstWatched(page, stored);
    await expect(page.locator('[data-controls="hidden"]')).toBeAttached();
    await press(page, "select");
    await expect(page.locator('[data-controls="shown"]')).toBeVisible();
    await expect.poll(() => focusedControl(page)).toBe("play pause");
    await expect(page.locator("[data-position]")).not.toHaveText("00:00");
    await screenshot(page, testInfo, "player-controls");
    await press(page, "back");
    await expect(page.locator('[data-controls="hidden"]')).toBeAttached();
    expect((await video(page)).paused).toBe(false);
  });
});
