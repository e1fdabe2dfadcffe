/*
 * Runs `PlayerCaptions` on fake timers against a table of in-memory subtitle files and a position
 * the test sets by hand. Each test fills `files` by address before loading, then moves the clock
 * past a 50 ms tick where the text on screen has to catch up.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { PlayerCaptions } from "./player_captions";

vi.spyOn(console, "log").mockImplementation(() => {});

/**
 * One cue from 1 s to 5 s: the starting position of 2000 ms lies inside it, 0 and 6000 ms outside.
 */
const file = (text: string) => `WEBVTT\n\n00:00:01.000 --> 00:00:05.000\n${text}\n`;

let position = 0;
let files: Record<string, () => Promise<string>>;
let captions: PlayerCaptions;

beforeEach(() => {
  vi.useFakeTimers();
  position = 2000;
  files = {};
  captions = new PlayerCaptions({ fetchSubtitle: (address) => files[address](), position: () => position, changed: () => {} });
});
afterEach(() => {
  // Clears the fake interval before the real timers come back.
  captions.stop();
  vi.useRealTimers();
});

it("a late file of an earlier choice is dropped", async () => {
  let releaseOld!: () => void;
  // Takes no notice of the abort signal, so the old text really arrives and the generation check
  // has to drop it.
  files.old = () => new Promise((resolve) => (releaseOld = () => resolve(file("old"))));
  files.new = async () => file("new");
  const first = captions.loadSingle("old", false);
  await captions.loadSingle("new", false);
  releaseOld();
  await first;
  await vi.advanceTimersByTimeAsync(60);
  expect(captions.currentPersian).toBe("new");
});

it("in the dual mode a file that fails leaves the other language showing", async () => {
  files.fa = async () => {
    throw new Error("subtitle request answered 404");
  };
  files.en = async () => file("English line");
  await captions.loadDual("fa", "en");
  await vi.advanceTimersByTimeAsync(60);
  expect([captions.currentPersian, captions.currentEnglish]).toEqual(["", "English line"]);
});

it("follows the picture's time every 50 ms and stops with stop()", async () => {
  files.fa = async () => file("line");
  position = 0;
  await captions.loadSingle("fa", false);
  expect(captions.currentPersian).toBe("");
  position = 800;
  await vi.advanceTimersByTimeAsync(50);
  expect(captions.currentPersian).toBe("line");
  captions.stop();
  // Past the cue's end: a timer still running would empty the text within 50 ms, so the unchanged
  // line shows it has stopped.
  position = 6000;
  await vi.advanceTimersByTimeAsync(200);
  expect(captions.currentPersian).toBe("line");
});

it("a second load of the files on screen keeps them showing and asks for nothing", async () => {
  const asked: string[] = [];
  for (const address of ["fa", "en"]) {
    files[address] = async () => {
      asked.push(address);
      return file(address);
    };
  }
  for (const load of [() => captions.loadSingle("fa", false), () => captions.loadDual("fa", "en")]) {
    asked.length = 0;
    await load();
    const firstAsks = asked.length;
    const shown = [captions.currentPersian, captions.currentEnglish];
    // Not awaited yet, because a real reload empties the texts synchronously and the next check
    // would catch that.
    const again = load();
    expect([captions.currentPersian, captions.currentEnglish]).toEqual(shown);
    await again;
    expect(asked.length).toBe(firstAsks);
  }
  // The same address as the other language is another file.
  await captions.loadSingle("en", true);
  await captions.loadSingle("en", false);
  expect([captions.currentPersian, captions.currentEnglish]).toEqual(["en", ""]);
});

it("a file that failed is asked for again by the next load of it", async () => {
  let asks = 0;
  files.fa = async () => {
    asks += 1;
    if (asks === 1) throw new Error("subtitle request answered 500");
    return file("line");
  };
  await captions.loadSingle("fa", false);
  // The failure left no files recorded as held, so the same address is fetched anew.
  await captions.loadSingle("fa", false);
  expect(asks).toBe(2);
  expect(captions.currentPersian).toBe("line");
});
