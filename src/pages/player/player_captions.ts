/**
 * The cues a player shows: the Persian and English lists, the texts on screen and the 50 ms timer
 * that picks them at the picture's current time. A load started for an earlier choice is aborted
 * and its late file dropped; a load of the files already held keeps them on screen and asks for nothing.
 */
import { debugLog } from "../../api/base/debug_log";
import { type CaptionList, parseWebVTT } from "../../utils/web_vtt";
import { cueAt } from "./subtitle_choice";
import type { SubtitleFetcher } from "./subtitle_loader";

export const captionTickMs = 50;

export interface PlayerCaptionsDeps {
  fetchSubtitle: SubtitleFetcher;
  /** The picture's position now, in ms (read from the element, not the 500 ms poll). */
  position(): number;
  /** The texts on screen changed. */
  changed(): void;
}

type Language = "Persian" | "English";

export class PlayerCaptions {
  persian: CaptionList[] = [];
  english: CaptionList[] = [];
  currentPersian = "";
  currentEnglish = "";
  private timer: ReturnType<typeof setInterval> | undefined;
  private generation = 0;
  private abort: AbortController | undefined;
  /** Which files the lists hold, once loaded; a fresh load of the same ones is not needed. */
  private held: string | undefined;
  private pending: { files: string; done: Promise<void> } | undefined;

  constructor(private readonly deps: PlayerCaptionsDeps) {}

  /** Drops any load under way and empties the lists and the texts on screen. */
  clear(): void {
    this.nextLoad();
    this.clearLists();
  }

  /** One file into the English or the Persian list; a failure leaves the captions cleared. */
  loadSingle(address: string, english: boolean): Promise<void> {
    debugLog(`Loading captions from URL: ${address}`);
    return this.once(`${english ? "English" : "Persian"} ${address}`, (files) => this.fetchSingle(address, english, files));
  }

  /** Both languages at once; each file that fails leaves only its own list empty. */
  loadDual(persianAddress: string | undefined, englishAddress: string | undefined): Promise<void> {
    return this.once(`both ${persianAddress} ${englishAddress}`, (files) => this.fetchDual(persianAddress, englishAddress, files));
  }

  private async fetchSingle(address: string, english: boolean, files: string): Promise<void> {
    const load = this.nextLoad();
    this.clearLists();
    if (address === "") return;
    try {
      const cues = await this.fetch(address, load.signal);
      if (load.generation !== this.generation) return;
      if (english) this.english = cues;
      else this.persian = cues;
      this.held = files;
      debugLog(`Loaded ${cues.length} ${english ? "English" : "Persian"} captions`);
      if (cues.length > 0) {
        debugLog("Starting caption timer");
        this.startTimer();
      }
    } catch (error) {
      if (load.generation !== this.generation) return;
      debugLog(`Error loading captions: ${error}`);
      this.clearLists();
    }
  }

  private async fetchDual(persianAddress: string | undefined, englishAddress: string | undefined, files: string): Promise<void> {
    const load = this.nextLoad();
    this.clearLists();
    let failed = false;
    const loadOne = async (address: string | undefined, language: Language) => {
      if (!address) return [];
      debugLog(`Loading ${language} captions from: ${address}`);
      try {
        const cues = await this.fetch(address, load.signal);
        debugLog(`Loaded ${cues.length} ${language} captions`);
        return cues;
      } catch (error) {
        debugLog(`Error loading ${language} captions: ${error}`);
        failed = true;
        return [];
      }
    };
    const [persian, english] = await Promise.all([loadOne(persianAddress, "Persian"), loadOne(englishAddress, "English")]);
    if (load.generation !== this.generation) return;
    this.persian = persian;
    this.english = english;
    // A file that failed is asked for again by the next load.
    this.held = failed ? undefined : files;
    if (persian.length > 0 || english.length > 0) this.startTimer();
  }

  /** Stops the timer and any load under way; the lists stay until the next load or clear. */
  stop(): void {
    this.nextLoad();
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * Starts the load of `files`, or joins the one under way for them; when the lists already hold them,
   * any other load under way is dropped and the timer runs on.
   */
  private once(files: string, start: (files: string) => Promise<void>): Promise<void> {
    if (files === this.held) {
      this.nextLoad();
      if (this.persian.length > 0 || this.english.length > 0) this.startTimer();
      return Promise.resolve();
    }
    if (this.pending?.files === files) return this.pending.done;
    const done = start(files);
    this.pending = { files, done };
    const settled = () => {
      if (this.pending?.done === done) this.pending = undefined;
    };
    void done.then(settled, settled);
    return done;
  }

  private nextLoad(): { generation: number; signal: AbortSignal } {
    this.abort?.abort();
    this.abort = new AbortController();
    this.pending = undefined;
    this.generation += 1;
    return { generation: this.generation, signal: this.abort.signal };
  }

  private async fetch(address: string, signal: AbortSignal): Promise<CaptionList[]> {
    return parseWebVTT(await this.deps.fetchSubtitle(address, signal));
  }

  private clearLists(): void {
    this.held = undefined;
    this.persian = [];
    this.english = [];
    clearInterval(this.timer);
    this.timer = undefined;
    this.currentPersian = "";
    this.currentEnglish = "";
    this.deps.changed();
  }

  private startTimer(): void {
    clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), captionTickMs);
    this.tick();
  }

  private tick(): void {
    const position = this.deps.position();
    const persian = cueAt(this.persian, position);
    const english = cueAt(this.english, position);
    if (persian === this.currentPersian && english === this.currentEnglish) return;
    this.currentPersian = persian;
    this.currentEnglish = english;
    debugLog(`Updated captions - FA: ${persian}, EN: ${english}`);
    this.deps.changed();
  }
}
