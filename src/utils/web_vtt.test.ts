/*
 * Feeds whole files to the parser as strings and compares complete cue lists, so an identifier or
 * remark leaking into the text fails the match. Timestamps and tag removal, which the parser
 * relies on, are also tested alone.
 */
import { describe, expect, it, vi } from "vitest";
import { parseVTTTimestamp, parseWebVTT, removeHtmlTags } from "./web_vtt";

vi.spyOn(console, "log").mockImplementation(() => {});

/**
 * Covers numeric identifiers, a two-line text, a setting after the end time (only the first word
 * there is read as the time) and a tag.
 */
const sample = ["WEBVTT", "", "1", "00:00:01.000 --> 00:00:04.000", "Hello", "World", "", "2", "00:00:05.500 --> 00:00:07.000 align:start", "<i>Bye</i>"].join("\n");
const sampleCues = [
  { start: 1000, end: 4000, text: "Hello\nWorld" },
  { start: 5500, end: 7000, text: "Bye" },
];

describe("parseWebVTT", () => {
  // "2024" stays text because no timing line follows it, unlike the numbers in the sample. Two
  // arrows split a line into three parts, so its times are ignored; A has already been stored and
  // B takes the same 1000 to 2000.
  it.each([
    ["the sample file", sample, sampleCues],
    ["the sample with Windows line ends", sample.replaceAll("\n", "\r\n"), sampleCues],
    ["a file without timing lines", "WEBVTT\n\nJust words\n", []],
    ["a cue whose text is digits", "WEBVTT\n\n00:00:01.000 --> 00:00:02.000\n2024\n", [{ start: 1000, end: 2000, text: "2024" }]],
    [
      "a named cue identifier",
      "WEBVTT\n\n00:00:01.000 --> 00:00:02.000\nFirst\n\nintro\n00:00:03.000 --> 00:00:04.000\nSecond\n",
      [
        { start: 1000, end: 2000, text: "First" },
        { start: 3000, end: 4000, text: "Second" },
      ],
    ],
    [
      "NOTE and STYLE blocks",
      "WEBVTT\n\nSTYLE\n::cue { color: red }\n\n00:00:01.000 --> 00:00:02.000\nFirst\n\nNOTE a remark\nthat runs on\n\n00:00:03.000 --> 00:00:04.000\nSecond\n",
      [
        { start: 1000, end: 2000, text: "First" },
        { start: 3000, end: 4000, text: "Second" },
      ],
    ],
    ["a cue empty after its tags go", "WEBVTT\n\n00:00:01.000 --> 00:00:02.000\n<b></b>\n", []],
    ["markup stays text", "WEBVTT\n\n00:00:01.000 --> 00:00:02.000\n<script>x</script> a &lt;b&gt; &amp; c\n", [{ start: 1000, end: 2000, text: "x a <b> & c" }]],
    ["a timing line with two arrows keeps the earlier times", "WEBVTT\n\n00:00:01.000 --> 00:00:02.000\nA\n00:00:05.000 --> 00:00:06.000 --> x\nB\n", [{ start: 1000, end: 2000, text: "A" }, { start: 1000, end: 2000, text: "B" }]],
  ])("reads %s", async (_name, content, cues) => {
    expect(await parseWebVTT(content)).toEqual(cues);
  });
});

describe("parseVTTTimestamp", () => {
  // Fractions are padded or cut to three digits, not rounded: "5" becomes 500, "05" becomes 050,
  // "1234" becomes 123. With a comma, "02,500" is no whole number, so the result is zero.
  it.each([
    ["01:02.250", 62_250],
    ["1:00:00", 3_600_000],
    ["00:00:05.5", 5500],
    ["00:00:05.05", 5050],
    ["00:00:05.1234", 5123],
    ["00:01:02,500", 0],
    ["5", 0],
    ["aa:bb", 0],
  ])("%s is %i ms", (text, ms) => {
    expect(parseVTTTimestamp(text)).toBe(ms);
  });
});

// Trimming comes after the tags are gone, so the outer spaces go and the one between the words
// stays.
it("removeHtmlTags keeps the content of styling, voice and timestamp tags", () => {
  expect(removeHtmlTags("  <v Roger>Hi</v> <c.loud>there</c><00:00:01.000> ")).toBe("Hi there");
});
