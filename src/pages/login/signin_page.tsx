import { interimScreen } from "../landing_page/interim_screen";

export const SigninPage = interimScreen("SigninPage", "ورود به حساب");
