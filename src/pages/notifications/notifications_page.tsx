import { interimScreen } from "../landing_page/interim_screen";

export const NotificationsPage = interimScreen("اعلان‌ها");
