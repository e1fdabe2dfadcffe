import { afterEach, expect, it } from "vitest";
import { page } from "vitest/browser";
import { installInterfaceScaling } from ".";

let uninstall: (() => void) | undefined;
afterEach(async () => {
  uninstall?.();
  await page.viewport(1280, 720);
});

it("lays a 960-wide window out like 1280 scaled by 0.75", async () => {
  await page.viewport(960, 540);
  const root = document.createElement("div");
  const child = document.createElement("div");
  child.style.width = "50%";
  child.style.height = "100px";
  root.append(child);
  document.body.append(root);
  uninstall = installInterfaceScaling(root);
  await new Promise((resolve) => requestAnimationFrame(resolve));
  expect(root.offsetWidth).toBe(1280);
  expect(root.offsetHeight).toBe(720);
  expect(child.offsetWidth).toBe(640);
  const drawn = child.getBoundingClientRect();
  expect(drawn.width).toBeCloseTo(480, 1);
  expect(drawn.height).toBeCloseTo(75, 1);
  root.remove();
});
