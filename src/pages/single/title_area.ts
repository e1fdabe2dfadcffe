// The title page's chunk: the title page and the season chooser it opens.
export { SeasonChooserPage } from "../player/season_chooser/season_chooser_page";
export { SinglePage } from "./single_page";
