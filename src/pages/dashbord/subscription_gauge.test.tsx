/*
 * Mounts the gauge at 62 percent and checks, from the drawn axis path, where the half circle sits
 * in its square.
 */
import { describe, expect, it } from "vitest";
import { mount } from "../../test/mount";
import { SubscriptionGauge } from "./subscription_gauge";

describe("SubscriptionGauge", () => {
  it("stands its half circle on a centre at half the square's width and 0.3 of its height, inside the square", async () => {
    const root = await mount(<SubscriptionGauge percent={62} />);
    const square = root.querySelector("svg") as SVGSVGElement;
    const axis = square.querySelector("path") as SVGPathElement;
    const line = Number(axis.getAttribute("stroke-width"));
    const box = axis.getBBox();
    // The viewBox side is 320, so the centre is expected at x 160 and y 96, each within 0.5.
    const side = square.viewBox.baseVal.width;
    // the two ends of the half circle lie on its centre's line
    expect(box.y + box.height).toBeCloseTo(side * 0.3, 0);
    expect(box.x + box.width / 2).toBeCloseTo(side * 0.5, 0);
    // getBBox leaves the stroke out, so half the line width is added by hand.
    expect(box.y - line / 2).toBeGreaterThanOrEqual(0);
    expect(box.x - line / 2).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width + line / 2).toBeLessThanOrEqual(side);
  });
});
