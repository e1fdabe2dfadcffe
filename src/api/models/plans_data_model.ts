/** The subscription plans ("subscription_plans"). */
import { anyValue, defineModel, list, type ModelOf, text } from "./model_kit";
import { TimeLeft } from "./time_left";

/** Time left until a plan's discount ends. */
export const Time = TimeLeft;
/**
 * The alias is declared as a value and as a type, so `Time` works both as a field reader and in
 * annotations.
 */
export type Time = TimeLeft;

/**
 * Amounts are texts, so arithmetic on them needs a conversion first. `off_expire_date` takes a
 * value of unchecked type, so test it before use.
 */
const listElementFields = {
  id: text,
  suggested: text,
  icon: text,
  title: text,
  amount_old: text,
  amount_pay: text,
  amount_kasr: text,
  off_expire_date: anyValue,
  time: Time,
};
export const ListElement = defineModel(listElementFields);
export type ListElement = ModelOf<typeof listElementFields>;

const gatewayFields = { key: text, name: text };
export const Gateway = defineModel(gatewayFields);
export type Gateway = ModelOf<typeof gatewayFields>;

/**
 * Both lists sit side by side in the payload; a gateway is not tied to a plan here.
 */
const plansFields = {
  list: list(ListElement),
  gateways: list(Gateway),
  domain_app_gateway: text,
  vip_page_message: text,
  vip_page_message_after_select_plan: text,
};
export const PlansDataModel = defineModel(plansFields);
export type PlansDataModel = ModelOf<typeof plansFields>;
