import { interimScreen } from "../landing_page/interim_screen";

export interface GlobalSettingsPageProps {
  fromSideMenu: boolean;
  showHeader: boolean;
}

/** The account's player settings screen. */
export const GlobalSettingsPage = interimScreen<GlobalSettingsPageProps>("تنظیمات پخش");
