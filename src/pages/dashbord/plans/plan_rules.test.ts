/*
 * Checks the purchase address and the discount rule on models built through `fromJson`, so the
 * server's field names and the parsing are exercised along with the rules. The address is compared
 * as a whole text, which also fixes the order of its parameters.
 */
import { describe, expect, it } from "vitest";
import { ListElement, PlansDataModel } from "../../../api/models/plans_data_model";
import { checkoutAddress, hasDiscount } from "./plan_rules";

/**
 * The spread comes last, so a case can replace the default gateway address.
 */
const plans = (json: Record<string, unknown>) => PlansDataModel.fromJson({ domain_app_gateway: "https://pay.example/checkout?", ...json });
const plan = (json: Record<string, unknown>) => ListElement.fromJson(json);

describe("checkoutAddress", () => {
  // In the last case the `&` and `=` of the key become %26 and %3D, so "amount=1" stays inside
  // `gateway_key` and does not become a parameter of its own.
  it.each([
    ["the first of two gateways", { gateways: [{ key: "zarinpal" }, { key: "idpay" }] }, { id: "2" }, "https://pay.example/checkout?user_id=7&plan_id=2&gateway_key=zarinpal"],
    ["no gateway", { gateways: [] }, { id: "2" }, "https://pay.example/checkout?user_id=7&plan_id=2&gateway_key="],
    ["a gateway without a key", { gateways: [{ name: "x" }] }, { id: "2" }, "https://pay.example/checkout?user_id=7&plan_id=2&gateway_key="],
    ["a plan without an id", { gateways: [{ key: "zp" }] }, {}, "https://pay.example/checkout?user_id=7&plan_id=&gateway_key=zp"],
    [
      "values that would add parameters",
      { gateways: [{ key: "zp&amount=1" }] },
      { id: "2#x y" },
      "https://pay.example/checkout?user_id=7&plan_id=2%23x%20y&gateway_key=zp%26amount%3D1",
    ],
  ])("%s", (_name, model, item, address) => {
    expect(checkoutAddress(plans(model), plan(item), 7)).toBe(address);
  });

  it("starts with the empty text when the server names no gateway address", () => {
    expect(checkoutAddress(PlansDataModel.fromJson({ gateways: [{ key: "zp" }] }), plan({ id: "1" }), 3)).toBe("user_id=3&plan_id=1&gateway_key=zp");
  });
});

describe("hasDiscount", () => {
  // Only the exact text "0" turns the discount off; an empty or absent `amount_old` counts as
  // discounted.
  it.each([
    [{ amount_old: "0" }, false],
    [{ amount_old: "450000" }, true],
    [{ amount_old: "" }, true],
    [{}, true],
  ])("%j: %s", (item, discounted) => {
    expect(hasDiscount(plan(item))).toBe(discounted);
  });
});
