import type { SeasonChooserArgs } from "../../../routes/screens";
import { interimScreen } from "../../landing_page/interim_screen";

export const SeasonChooserPage = interimScreen<SeasonChooserArgs>("فصل‌ها");
