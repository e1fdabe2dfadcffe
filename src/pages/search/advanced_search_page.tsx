import { interimScreen } from "../landing_page/interim_screen";

export const AdvancedSearchPage = interimScreen("جستجوی پیشرفته");
