import { FaultTable } from "../faults/fault_injection.ts";
import type { FlakyService } from "../faults/flaky_service.ts";
import type { ArchiveKind } from "../settings.ts";

/** Where the configuration chain is broken on purpose. */
export const chainBreaks = [
  "first_endpoint_fails",
  "bad_description",
  "key_refused",
  "archive_missing",
  "archive_bad_password",
  "main_address_relative",
] as const;
export type ChainBreak = (typeof chainBreaks)[number];

export const homeLayouts = ["rows", "legacy"] as const;
export type HomeLayout = (typeof homeLayouts)[number];

export class Switches {
  readonly faults = new FaultTable();
  archiveKind: ArchiveKind;
  chainBreak: ChainBreak | undefined = undefined;
  /** A version above the app's own, offered with an update package. */
  updateVersion: string | undefined = undefined;
  homeLayout: HomeLayout = "rows";
  /** Every search answers at least this many results, its titles repeated. */
  searchResults: number | undefined = undefined;
  /** Seconds between the player's play-time reports that "splash" announces; undefined is the usual 60. */
  reportIntervalSeconds: number | undefined = undefined;
  /** Random faults for every API request while set. */
  flaky: FlakyService | undefined = undefined;

  constructor(private readonly startArchiveKind: ArchiveKind) {
    this.archiveKind = startArchiveKind;
  }

  reset(): void {
    this.faults.clear();
    this.archiveKind = this.startArchiveKind;
    this.chainBreak = undefined;
    this.updateVersion = undefined;
    this.homeLayout = "rows";
    this.searchResults = undefined;
    this.reportIntervalSeconds = undefined;
    this.flaky = undefined;
  }
}
