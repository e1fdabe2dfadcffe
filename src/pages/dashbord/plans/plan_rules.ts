import type { ListElement, PlansDataModel } from "../../../api/models/plans_data_model";

/**
 * The purchase address of a plan, opened on the user's phone: the server's gateway address followed
 * by the user, the plan and the first gateway. Each value is URL-encoded, so no id can add or change
 * a parameter.
 */
export function checkoutAddress(plans: PlansDataModel, plan: ListElement, userId: number): string {
  const gatewayKey = plans.gateways[0]?.key ?? "";
  const query = [
    ["user_id", String(userId)],
    ["plan_id", plan.id ?? ""],
    ["gateway_key", gatewayKey],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join("&");
  return `${plans.domainAppGateway ?? ""}${query}`;
}

/** Whether the card shows the old price struck through above the price to pay ("0" means no discount). */
export function hasDiscount(plan: ListElement): boolean {
  return plan.amountOld !== "0";
}
