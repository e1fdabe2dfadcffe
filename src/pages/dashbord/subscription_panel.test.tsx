/*
 * Checks with a faked clock that the panel's countdown falls as time passes and survives a redraw
 * of its parent.
 */
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DashboardDataModel } from "../../api/models/dashboard_data_model";
import { mount, settle } from "../../test/mount";
import { SubscriptionPanel } from "./subscription_panel";

const summary = DashboardDataModel.fromJson({ is_subscription: 1, subscription_darsad: 40, subscription_expire_time_left: { d: 0, h: 0, m: 2 } });
/**
 * Dashboard replaces this on every render, so a call always adds to the latest count and causes a
 * real redraw.
 */
let redraw = () => {};

/** The dashboard around the panel: every focus move between its boxes draws it again. */
function Dashboard() {
  const [draws, setDraws] = useState(0);
  redraw = () => setDraws(draws + 1);
  return <SubscriptionPanel summary={summary} />;
}

afterEach(() => vi.useRealTimers());

describe("SubscriptionPanel", () => {
  it("counts down from the reply, and a redraw of the dashboard does not put the time back", async () => {
    // Animation frames and setTimeout stay real; Date and the interval must be faked together,
    // because each tick reads Date.now().
    vi.useFakeTimers({ toFake: ["Date", "setInterval", "clearInterval"] });
    await mount(<Dashboard />);
    const countdown = () => document.querySelector("[data-countdown]")?.textContent;
    expect(countdown()).toBe("0روز:0ساعت:2دقیقه");
    vi.advanceTimersByTime(61_000);
    await settle();
    // Of 120 seconds 59 are left, which must read as 1 minute, not 0.
    expect(countdown()).toBe("0روز:0ساعت:1دقیقه");
    redraw();
    await settle();
    expect(countdown()).toBe("0روز:0ساعت:1دقیقه");
  });
});
