/*
 * Checks the text builders behind the title page against literal Persian and English strings. The
 * models come from `SingleDataModel.fromJson`, so these cases cover the reading of the payload's
 * fields together with the text made from them.
 */
import { describe, expect, it } from "vitest";
import { SingleDataModel } from "../../api/models/single_data_model";
import { formatVoteCount, persianLine, scoreCards, top250Badge } from "./title_texts";

describe("title texts", () => {
  it.each([
    ["1,234 رای", "1,234 رای"],
    ["1,234", "1,234 رای"],
    [" رای ", ""],
    [undefined, ""],
  ])("votes %j read %j", (votes, text) => {
    // The word is stripped before it is appended, so a count that already carries it doesn't get
    // it twice, and the word alone leaves no count and gives "".
    expect(formatVoteCount(votes)).toBe(text);
  });

  it("shows the scores present in their order; rotten and meta have no votes and no scale", () => {
    const model = SingleDataModel.fromJson({ rotten: "91%", meta: "70", imdb_rate: "8.1", imdb_votes: 1234, star_rate: "", mdl_rate: "8.8" });
    expect(scoreCards(model).map((card) => [card.key, card.score, card.votes, card.outOfTen])).toEqual([
      ["rotten", "91%", "", false],
      ["meta", "70", "", false],
      ["imdb", "8.1", "1234 رای", true],
      ["mdl", "8.8", "", true],
    ]);
  });

  it.each([
    [{ imdb_250_movie: 3, imdb_250_series: 12 }, { rank: 3, label: "جزو 250 فیلم برتر", action: "250movie" }],
    [{ imdb_250_series: 12 }, { rank: 12, label: "جزو 250 سریال برتر", action: "250series" }],
    [{ imdb_250_movie: 0 }, undefined],
  ])("a title listed as %j shows the badge %j", (json, badge) => {
    // The movie rank wins when both are set, and rank 0 counts as unlisted.
    expect(top250Badge(SingleDataModel.fromJson(json))).toEqual(badge);
  });

  it("joins the Persian title and the release", () => {
    expect(persianLine(SingleDataModel.fromJson({ title_fa: "سرباز", release: "2018" }))).toBe("سرباز  (2018)");
  });
});
