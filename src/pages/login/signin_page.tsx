import { interimScreen } from "../landing_page/interim_screen";

export const SigninPage = interimScreen("ورود به حساب");
