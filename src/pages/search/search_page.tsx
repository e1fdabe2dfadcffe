import { interimScreen } from "../landing_page/interim_screen";

export const SearchPage = interimScreen("جستجو");
