/*
 * Checks that a link yields a title id only when `movieId` is all decimal digits.
 */
import { describe, expect, it } from "vitest";
import { movieIdOfLink } from "./deep_links";

describe("movieIdOfLink", () => {
  // The last link does not parse as a URL, so its query is read from the question mark on.
  it.each([
    ["ombrivo://ombrivo.tv?movieId=123", "123"],
    ["http://127.0.0.1:4380/?movieId=77&x=1", "77"],
    ["ombrivo://host/path?movieId=", null],
    ["ombrivo://host?other=1", null],
    ["ombrivo://host?movieId=12a", null],
    ["ombrivo://host?movieId=-4", null],
    ["ombrivo://host?movieId=1%3Cb%3E", null],
    ["not a url ?movieId=9", "9"],
  ])("%s gives %s", (link, id) => {
    expect(movieIdOfLink(link)).toBe(id);
  });
});
