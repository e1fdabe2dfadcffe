import { interimScreen } from "../landing_page/interim_screen";

export const GenreListsPage = interimScreen("GenreListsPage", "دسته‌بندی‌ها");
