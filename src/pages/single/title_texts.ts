/** The texts the title page derives from the title payload. */
import type { SingleDataModel } from "../../api/models/single_data_model";

const open = "[(\uFF08[\uFE59]";
const close = "[)\uFF09\\]\uFE5A]";
/** A trailing year from 1900 to 2099, or a range of two, in brackets. */
const bracketedYear = new RegExp(`\\s*${open}\\s*(?:19|20)\\d{2}(?:\\s*[-\u2013\u2014~]\\s*(?:19|20)\\d{2})?\\s*${close}\\s*$`);
const maxCleaningPasses = 3;

/** The text matched literally inside a pattern; older TV engines have no `RegExp.escape`. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, "\\$&");
}

/** "title_en" without a trailing year or release in brackets or after a dash; never an empty line. */
export function englishTitle(titleEn: string | undefined, release: string | undefined): string {
  let title = (titleEn ?? "").trim();
  if (title === "") return " ";
  const releaseText = (release ?? "").trim();
  const releasePatterns =
    releaseText === ""
      ? []
      : [new RegExp(`\\s*${open}\\s*${escapeRegExp(releaseText)}\\s*${close}\\s*$`), new RegExp(`[\\s,\\-\u2013\u2014]+${escapeRegExp(releaseText)}\\s*$`)];
  for (let pass = 0; pass < maxCleaningPasses; pass++) {
    let cleaned = title.replace(bracketedYear, "");
    for (const pattern of releasePatterns) cleaned = cleaned.replace(pattern, "");
    cleaned = cleaned.trim();
    if (cleaned === title) break;
    title = cleaned;
  }
  return title === "" ? " " : title;
}

/** The Persian title followed by the release in brackets. */
export function persianLine(model: Pick<SingleDataModel, "titleFa" | "release">): string {
  return `${model.titleFa ?? ""}  (${model.release ?? ""})`;
}

const votesWord = "رای";

/** A vote count as "<count> رای", whatever wording the server sent; empty without a count. */
export function formatVoteCount(votes: string | undefined): string {
  const count = (votes ?? "").replaceAll(votesWord, "").trim();
  return count === "" ? "" : `${count} ${votesWord}`;
}

export interface ScoreCard {
  key: string;
  score: string;
  /** A picture in "assets/images/". */
  icon: string;
  votes: string;
  outOfTen: boolean;
}

/** The score cards in their order, each only with a score. */
export function scoreCards(model: SingleDataModel): ScoreCard[] {
  const cards = [
    { key: "rotten", score: model.rotten, icon: "rotten.png", votes: undefined, outOfTen: false },
    { key: "meta", score: model.meta, icon: "meta.png", votes: undefined, outOfTen: false },
    { key: "star", score: model.starRate, icon: "ob.png", votes: model.starVotes, outOfTen: true },
    { key: "imdb", score: model.imdbRate, icon: "single_imdb.svg", votes: model.imdbVotes, outOfTen: true },
    { key: "mal", score: model.malRate, icon: "mal.png", votes: model.malVotes, outOfTen: true },
    { key: "mdl", score: model.mdlRate, icon: "mdl.svg", votes: model.mdlVotes, outOfTen: true },
  ];
  return cards
    .filter((card) => (card.score ?? "") !== "")
    .map((card) => ({ ...card, score: card.score ?? "", votes: card.outOfTen ? formatVoteCount(card.votes) : "" }));
}

export interface Top250Badge {
  rank: number;
  label: string;
  /** The top list's action. */
  action: string;
}

/** The top-250 badge of a listed title; none when the title is in neither list. */
export function top250Badge(model: Pick<SingleDataModel, "imdb250Movie" | "imdb250Series">): Top250Badge | undefined {
  const movie = model.imdb250Movie ?? 0;
  const series = model.imdb250Series ?? 0;
  if (movie !== 0) return { rank: movie, label: "جزو 250 فیلم برتر", action: "250movie" };
  if (series !== 0) return { rank: series, label: "جزو 250 سریال برتر", action: "250series" };
  return undefined;
}
