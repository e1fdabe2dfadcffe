/**
 * A small, forgiving reader for the WebVTT files the service delivers. It never fails: a timestamp
 * it cannot read is zero, a malformed timing line keeps the times before it. Cue identifiers, NOTE,
 * STYLE and REGION blocks never become cue text; a cue line of digits stays text.
 */
import { debugLog } from "../api/base/debug_log";

export interface CaptionList {
  /** Milliseconds. */
  start: number;
  /** Milliseconds. */
  end: number;
  /** Tags removed, trimmed, never empty; lines joined with a line feed. */
  text: string;
}

const entities: Readonly<Record<string, string>> = { amp: "&", lt: "<", gt: ">", nbsp: "\u00a0", lrm: "\u200e", rlm: "\u200f", quot: '"', apos: "'" };

/** Removes every run from "<" to the next ">", decodes the character references WebVTT allows, trims. */
export function removeHtmlTags(text: string): string {
  return text
    .replace(/<[^>]*>/g, "")
    .replace(/&(amp|lt|gt|nbsp|lrm|rlm|quot|apos);/g, (_match, name: string) => entities[name])
    .trim();
}

/** "hh:mm:ss.ttt" or "mm:ss.ttt" in milliseconds; zero when it cannot be read. */
export function parseVTTTimestamp(text: string): number {
  const trimmed = text.trim();
  const parts = trimmed.split(":");
  if (parts.length !== 2 && parts.length !== 3) {
    debugLog(`Invalid timestamp format: ${text}`);
    return 0;
  }
  const [hours, minutes, secondsPart] = parts.length === 3 ? parts : ["0", ...parts];
  const [seconds, fraction] = secondsPart.split(".");
  const millis = fraction === undefined ? "0" : fraction.padEnd(3, "0").slice(0, 3);
  const pieces = [hours, minutes, seconds, millis];
  const bad = pieces.find((piece) => !/^\d+$/.test(piece));
  if (bad !== undefined) {
    debugLog(`Error parsing timestamp '${text}': "${bad}" is not a whole number`);
    return 0;
  }
  const [h, m, s, ms] = pieces.map(Number);
  return ((h * 60 + m) * 60 + s) * 1000 + ms;
}

const blockStarts = /^(NOTE|STYLE|REGION)(\s|$)/;

/** The cues of a whole file, in file order. */
export async function parseWebVTT(content: string): Promise<CaptionList[]> {
  const lines = content.split("\n").map((line) => line.trim());
  debugLog("Starting to parse WebVTT content...");
  debugLog(`Total lines to parse: ${lines.length}`);
  const captions: CaptionList[] = [];
  let start: number | undefined;
  let end: number | undefined;
  let pending: string[] = [];
  let inHeader = true;
  let inSkippedBlock = false;
  let afterEmptyLine = true;
  const flush = () => {
    if (start !== undefined && end !== undefined && pending.length > 0) {
      const text = removeHtmlTags(pending.join("\n"));
      if (text !== "") captions.push({ start, end, text });
    }
    pending = [];
  };
  lines.forEach((line, index) => {
    if (line === "") {
      inHeader = false;
      inSkippedBlock = false;
      afterEmptyLine = true;
      return;
    }
    const startsBlock = afterEmptyLine;
    afterEmptyLine = false;
    if (inHeader && line.includes("WEBVTT")) {
      inHeader = false;
      return;
    }
    if (inSkippedBlock) return;
    if (line.includes("-->")) {
      flush();
      const parts = line.split("-->");
      if (parts.length === 2) {
        start = parseVTTTimestamp(parts[0].trim());
        end = parseVTTTimestamp(parts[1].trim().split(/\s+/)[0]);
      }
      return;
    }
    if (startsBlock && blockStarts.test(line)) {
      inSkippedBlock = true;
      return;
    }
    // A cue identifier: the line before a timing line that opens a block, or plain digits there.
    const nextIsTiming = lines[index + 1]?.includes("-->") ?? false;
    if (nextIsTiming && (startsBlock || /^\d+$/.test(line))) return;
    if (start !== undefined && end !== undefined) pending.push(line);
  });
  const before = captions.length;
  flush();
  if (captions.length > before) {
    const last = captions[captions.length - 1];
    debugLog(`Added final caption: ${last.text} (${Math.floor(last.start / 1000)}s -> ${Math.floor(last.end / 1000)}s)`);
  }
  debugLog(`Finished parsing WebVTT. Total captions: ${captions.length}`);
  return captions;
}
