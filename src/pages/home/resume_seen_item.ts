import type { ListElement } from "../../api/models/seen_data_model";
import { SingleDataModel } from "../../api/models/single_data_model";
import { titleIdText } from "../../widgets/movie_item/catalogue_card";

export const subscriptionNeededText = "برای استفاده از این بخش نیاز به اشتراک دارید";
export const serverErrorText = "خطای سرور! مجدد امتحان نمایید";

export interface ResumeDeps {
  /** The title's data; a failed request gives the empty model, a malformed reply rejects. */
  loadTitle(id: string): Promise<SingleDataModel>;
  addTitlePage(id: string): void;
  pushPlayer(args: Record<string, unknown>): void;
  showError(text: string): void;
  /** Whether the home screen is still there. */
  mounted(): boolean;
  showOverlay(): void;
  dismissOverlay(): void;
}

function wholeNumber(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

const clampIndex = (value: number, length: number) => Math.max(0, Math.min(value, length - 1));

/**
 * Resumes a watched title straight in the player, with the title page beneath it so that closing
 * the player shows that page. What cannot be played (a title that did not load, an unreadable
 * season or episode, a season without episodes) shows a message and opens nothing.
 */
export async function resumeSeenItem(item: ListElement, deps: ResumeDeps): Promise<void> {
  const id = titleIdText(item.id);
  if (id === undefined) return;
  const fail = (text: string) => {
    if (deps.mounted()) deps.showError(text);
  };
  deps.showOverlay();
  try {
    const title = await deps.loadTitle(id).catch(() => undefined);
    if (!title || title.id === undefined) return fail(serverErrorText);
    const postID = String(title.id);
    const movieCover = title.cover ?? "";
    if (title.type !== "series") {
      deps.addTitlePage(id);
      if (deps.mounted()) deps.pushPlayer({ isSeries: false, startTime: title.playCurrent ?? 0, movieData: title, postID, movieCover });
      return;
    }
    const seasons = SingleDataModel.mergedPlayOnlineSeries(title);
    if (seasons.length === 0) return fail(subscriptionNeededText);
    const season = wholeNumber(item.s ?? "1");
    const episode = wholeNumber(item.e ?? "1");
    if (season === undefined || episode === undefined) return fail(serverErrorText);
    const selectedSeasonIndex = clampIndex(season - 1, seasons.length);
    const episodes = seasons[selectedSeasonIndex];
    if (episodes.length === 0) return fail(serverErrorText);
    const selectedEpisodeIndex = clampIndex(episode - 1, episodes.length);
    deps.addTitlePage(id);
    if (!deps.mounted()) return;
    deps.pushPlayer({
      isSeries: true,
      seriesData: seasons,
      selectedSeasonIndex,
      selectedEpisodeIndex,
      startTime: title.playCurrent,
      seriesName: title.titleEn,
      postID,
      movieCover,
      dataCount: title.playOnlineSeries.length,
    });
  } finally {
    deps.dismissOverlay();
  }
}
