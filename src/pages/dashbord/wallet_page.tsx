/*
 * Exports a page that `interimScreen` builds from its title alone.
 */
import { interimScreen } from "../landing_page/interim_screen";

export const WalletPage = interimScreen("کیف پول");
