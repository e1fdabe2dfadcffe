/**
 * Where the viewer got: the play-time reports (periodic, at a start, before a change, on leaving)
 * and what an accepted one changes.
 */
import { debugLog } from "../../api/base/debug_log";
import { playTimeSyncIntervalSeconds } from "../../providers/providers";
import { buildReport, clampReportInterval, type PlayTimeReport, type ReportPlace } from "./play_time_report";
import { currentPlaybackPosition, qualityLabelOf, type SessionState } from "./session_state";

export function restartPlaytimeLogger(state: SessionState): void {
  clearInterval(state.playtimeTimer);
  const seconds = clampReportInterval(state.store.get(playTimeSyncIntervalSeconds));
  state.playtimeTimer = setInterval(() => void logCurrentPlaytime(state), seconds * 1000);
}

/** The report of where playback stands; none before a whole second past the start is known (it would wipe the resume point). */
function prepareReport(state: SessionState, place?: Required<ReportPlace>): PlayTimeReport | undefined {
  const { args, manager } = state;
  const position = currentPlaybackPosition(state);
  if (position < 1000) return undefined;
  state.lastKnownPosition = position;
  if (manager.duration > 0) state.lastKnownDuration = manager.duration;
  const duration = manager.duration > 0 ? manager.duration : state.lastKnownDuration;
  if (!args.isSeries) return buildReport(args.postID, position, duration);
  const seasonIndex = place?.seasonIndex ?? state.selectedSeasonIndex ?? 0;
  const episodeIndex = place?.episodeIndex ?? state.selectedEpisodeIndex ?? 0;
  return buildReport(args.postID, position, duration, { seasonIndex, episodeIndex });
}

/** Sends a report now (while the page is shown) and waits for it. */
export async function logCurrentPlaytime(state: SessionState, place?: Required<ReportPlace>): Promise<void> {
  if (state.isDisposed) return;
  const report = prepareReport(state, place);
  if (!report) {
    debugLog("Skipping playtime sync - player not initialized");
    return;
  }
  debugLog(`Current playtime: ${report.body.current} seconds / ${report.body.duration} seconds`);
  const accepted = await state.reporter.report(report);
  if (accepted) reportAccepted(state, report);
}

function reportAccepted(state: SessionState, report: PlayTimeReport): void {
  const { seriesData } = state.args;
  if (!state.isDisposed && seriesData && report.seasonIndex !== undefined && report.episodeIndex !== undefined) {
    const label = qualityLabelOf(state);
    const entry = seriesData[report.seasonIndex]?.[report.episodeIndex]?.find((candidate) => candidate.quality === label);
    if (entry) entry.playCurrent = report.current;
  }
  state.seenNotifier.refresh();
}

/** The leave report, sent once per page; it outlives the page. */
export function leave(state: SessionState): void {
  if (state.closeSynced) return;
  state.closeSynced = true;
  const report = prepareReport(state);
  if (!report) return;
  debugLog(`Background playtime sync: ${report.body.current}s / ${report.body.duration}s`);
  void state.reporter.report(report, { keepalive: true }).then((accepted) => accepted && state.seenNotifier.refresh());
}

/** The page is closing: the leave report goes in this very task, past any waiting report. */
export function sendLeaveReportNow(state: SessionState): void {
  if (state.closeSynced) return;
  const report = prepareReport(state);
  if (!report) return;
  state.closeSynced = true;
  if (!state.reporter.sendBeacon(report)) void state.reporter.report(report, { keepalive: true });
}
