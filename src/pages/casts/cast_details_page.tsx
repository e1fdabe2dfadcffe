import { interimScreen } from "../landing_page/interim_screen";

/** One person's page, by the person's id. */
export const CastDetailsPage = interimScreen<{ personId: string }>("بازیگر");
