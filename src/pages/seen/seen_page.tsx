import { interimScreen } from "../landing_page/interim_screen";

export const SeenPage = interimScreen("ادامه تماشا");
