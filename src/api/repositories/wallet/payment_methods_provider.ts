import { asyncCell } from "../../../providers/cells";
import { PaymentMethodsList } from "../../models/payment_methods_data_model";
import { postForModel } from "../request_cells";

export function paymentMethodsData(): Promise<PaymentMethodsList> {
  return postForModel("wallet_charge_methods", {}, PaymentMethodsList, { failure: "Failed to load payment methods" });
}

/** Kept until invalidated (the wallet screen does). */
export const paymentMethodsProvider = asyncCell(paymentMethodsData);
