/** What the title page's controls show, and the arguments of the screens and routes they open. */
import { type Age, SingleDataModel } from "../../api/models/single_data_model";
import type { SearchResultArgs, SeasonChooserArgs } from "../../routes/screens";

export const signInToPlayText = "برای پخش آنلاین نیاز به ورود به حساب کاربری خود دارید";
export const subscriptionNeededText = "برای استفاده از این بخش نیاز به اشتراک دارید";
export const signInToMarkText = "شما باید وارد حساب خود شوید";
export const serverErrorText = "خطای سرور! مجدد امتحان نمایید";
export const markedText = "به لیست تماشا اضافه شد";
export const unmarkedText = "از لیست تماشا حذف شد";

/** The page's controls with a focus node of their own. */
export type TitleControl = "watchAll" | "watchOnline" | "watchLast" | "mark" | "trailer" | "top250" | "dub";

type PlayFacts = Pick<SingleDataModel, "onlineplay" | "type" | "trailerUrl">;

export const isPlayableSeries = (model: PlayFacts) => model.onlineplay === 1 && model.type === "series";
export const isPlayableMovie = (model: PlayFacts) => model.onlineplay === 1 && model.type === "movie";
export const hasTrailer = (model: PlayFacts) => (model.trailerUrl ?? "") !== "";

/** The control that takes focus when the page opens, and whenever focus goes back to the actions. */
export function defaultWatchControl(model: PlayFacts): TitleControl {
  if (isPlayableSeries(model)) return "watchAll";
  if (isPlayableMovie(model)) return "watchOnline";
  if (hasTrailer(model)) return "trailer";
  return "mark";
}

/** The "/player" arguments of a movie. */
export function moviePlayerArgs(model: SingleDataModel, id: string): Record<string, unknown> {
  return { isSeries: false, startTime: model.playCurrent ?? 0, movieData: model, postID: id, movieCover: model.cover ?? "" };
}

/** The season chooser of a series: every season, the regular ones counted apart. */
export function seasonChooserArgs(model: SingleDataModel, id: string, playLastEpisode: boolean): SeasonChooserArgs {
  return {
    data: SingleDataModel.mergedPlayOnlineSeries(model),
    movieName: model.titleEn ?? "",
    movieImage: model.poster ?? "",
    playLastEpisode,
    postID: id,
    movieCover: model.cover ?? "",
    dataCount: model.playOnlineSeries.length,
  };
}

/** The "/trailer" arguments; a title without an English name gives an empty name. */
export function trailerArgs(model: SingleDataModel): Record<string, unknown> {
  return { data: model.trailerUrl ?? "", movieName: model.titleEn ?? "", movieCover: model.cover ?? "" };
}

/** The results of a genre chip; none for a chip without a key. */
export function genreSearchArgs(chip: Age | undefined): SearchResultArgs | undefined {
  if (chip?.key === undefined) return undefined;
  return { params: { genre: String(chip.key) }, title: chip.text ?? "", showGenreFilter: true, showImdbFilter: true, showSortFilter: true };
}

/** The whole collection in the results grid; none without a collection id. */
export function collectionSearchArgs(model: SingleDataModel): SearchResultArgs | undefined {
  if (model.collectionId === undefined) return undefined;
  return { params: { collection_id: String(model.collectionId) }, title: model.titleEn ?? "" };
}
