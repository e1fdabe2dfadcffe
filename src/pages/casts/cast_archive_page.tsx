import { interimScreen } from "../landing_page/interim_screen";

export const CastArchivePage = interimScreen("CastArchivePage", "بازیگران");
