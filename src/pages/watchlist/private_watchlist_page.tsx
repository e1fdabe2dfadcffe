import { interimScreen } from "../landing_page/interim_screen";

export const PrivateWatchlistPage = interimScreen("لیست تماشا");
