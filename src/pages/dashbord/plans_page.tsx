/*
 * Builds the exported page by passing a title to `interimScreen`.
 */
import { interimScreen } from "../landing_page/interim_screen";

export const PlansPage = interimScreen("خرید اشتراک");
