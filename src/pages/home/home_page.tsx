import { interimScreen } from "../landing_page/interim_screen";

export const HomePage = interimScreen("HomePage", "خانه");
