import { interimScreen } from "../landing_page/interim_screen";

export const ArchiveListPage = interimScreen("لیست‌های کاربران");
