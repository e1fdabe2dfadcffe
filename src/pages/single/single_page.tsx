import { interimScreen } from "../landing_page/interim_screen";

/** The title page of one movie or series, by its id. */
export const SinglePage = interimScreen<{ id: string }>("صفحه فیلم");
