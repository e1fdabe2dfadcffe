import { interimScreen } from "../landing_page/interim_screen";

export const DashboardPage = interimScreen("حساب کاربری");
