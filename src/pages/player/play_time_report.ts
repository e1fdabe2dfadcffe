/** The "play_time" report: its body, the interval between reports, and one-after-another sending. */
import { ApiBaseCore, isStatOk, replyObject } from "../../api/base/api_base_core";
import { debugLog } from "../../api/base/debug_log";
import type { JsonObject } from "../../api/base/json_reader";

export const defaultReportIntervalSeconds = 600;
export const shortestReportIntervalSeconds = 10;

/** 0 or less (or not a number) means the default; never below the shortest interval. */
export function clampReportInterval(seconds: number): number {
  if (!Number.isFinite(seconds) || seconds <= 0) return defaultReportIntervalSeconds;
  return Math.max(shortestReportIntervalSeconds, seconds);
}

export interface ReportPlace {
  /** 0-based; given for an episode only. */
  seasonIndex?: number;
  episodeIndex?: number;
}

export interface PlayTimeReport extends ReportPlace {
  body: JsonObject;
  /** Whole seconds, as sent. */
  current: number;
}

/** The body for a position and duration in milliseconds; keys in the order the service expects. */
export function buildReport(postID: string, positionMs: number, durationMs: number, place?: Required<ReportPlace>): PlayTimeReport {
  const current = Math.trunc(positionMs / 1000);
  const duration = Math.trunc(durationMs / 1000);
  const body: JsonObject = place
    ? { s: String(place.seasonIndex + 1), e: String(place.episodeIndex + 1), current, duration, id: postID }
    : { current, duration, id: postID };
  return { body, current, ...place };
}

export type ReportSender = (body: JsonObject, options: { keepalive: boolean }) => Promise<JsonObject | undefined>;

/** Posts through the API client; `keepalive` lets the request outlive the page. */
export const postPlayTime: ReportSender = async (body, { keepalive }) => {
  const core = await ApiBaseCore.create();
  return replyObject(await core.postHTTP("play_time", body, undefined, { keepalive }));
};

/** Makes a sender that posts a report at once, for a page that is going away. */
export type BeaconPreparer = () => Promise<(body: JsonObject) => void>;

export const preparePlayTimeBeacon: BeaconPreparer = async () => (await ApiBaseCore.create()).preparePost("play_time");

/**
 * Sends reports one after another, so a reply can never overtake a later report's; a report counts
 * only when its reply's "stat" is "ok".
 */
export class PlayTimeReporter {
  private queue: Promise<unknown> = Promise.resolve();
  private beacon: ((body: JsonObject) => void) | undefined;

  constructor(
    private readonly send: ReportSender = postPlayTime,
    private readonly prepareBeacon: BeaconPreparer = preparePlayTimeBeacon,
  ) {}

  /** Gets ready to send a report synchronously when the page is hidden for good. */
  async prepare(): Promise<void> {
    try {
      this.beacon = await this.prepareBeacon();
    } catch (error) {
      debugLog(`playtime sync failed: ${error}`);
    }
  }

  /** Sends at once, in this task, past any waiting report; false when not prepared. */
  sendBeacon(report: PlayTimeReport): boolean {
    if (!this.beacon) return false;
    this.beacon({ ...report.body });
    return true;
  }

  /** Ends with whether the service took the report. */
  report(report: PlayTimeReport, { keepalive = false } = {}): Promise<boolean> {
    const sending = this.queue.then(() => this.sendNow(report, keepalive));
    this.queue = sending;
    return sending;
  }

  private sendNow(report: PlayTimeReport, keepalive: boolean): Promise<boolean> {
    return this.send({ ...report.body }, { keepalive }).then(
      (reply) => {
        debugLog(`submit time response ${JSON.stringify(reply ?? null)}`);
        return isStatOk(reply);
      },
      (error: unknown) => {
        debugLog(`playtime sync failed: ${error}`);
        return false;
      },
    );
  }
}
