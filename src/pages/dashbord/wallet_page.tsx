import { interimScreen } from "../landing_page/interim_screen";

export const WalletPage = interimScreen("WalletPage", "کیف پول");
