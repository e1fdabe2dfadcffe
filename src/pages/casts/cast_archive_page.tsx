import { interimScreen } from "../landing_page/interim_screen";

export const CastArchivePage = interimScreen("بازیگران");
