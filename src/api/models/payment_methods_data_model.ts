/** The wallet's ways to charge ("wallet_charge_methods"). */
import { bool, defineModel, list, type ModelOf, required, text } from "./model_kit";

const paymentMethodFields = {
  method: required(text),
  name: required(text),
  /** HTML from the server; shown as its text content only. */
  help: required(text),
  payeer_num: text,
  need_create_address: bool,
  address: text,
  comment: text,
  qr: text,
};
export const PaymentMethodsDataModel = defineModel(paymentMethodFields);
export type PaymentMethodsDataModel = ModelOf<typeof paymentMethodFields>;

const paymentMethodsListFields = { list: required(list(PaymentMethodsDataModel)) };
export const PaymentMethodsList = defineModel(paymentMethodsListFields);
export type PaymentMethodsList = ModelOf<typeof paymentMethodsListFields>;
