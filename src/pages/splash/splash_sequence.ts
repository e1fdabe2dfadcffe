import { appUrlKey } from "../../api/base/api_base_core";
import { debugLog } from "../../api/base/debug_log";
import { LocalStorageCore } from "../../api/local_storage/local_storage_core";
import type { SplashDataModel } from "../../api/models/splash_data_model";
import { splashDataProvider } from "../../api/repositories/splash/splash_data_provider";
import { ApiRouteHelper } from "../../api/services/api_route_helper";
import { imageCache } from "../../platform/image_cache";
import { installPermission, type OtaEvent, type OtaStatus, otaUpdate } from "../../platform/ota_update";
import { appStore } from "../../providers/app_store";
import { readCompletion } from "../../providers/cells";
import { decodeBase64UrlText, unscrambleAddress } from "./address_codec";
import { setSettings } from "./splash_settings";
import { loadZipLibrary, SplashServices } from "./splash_services";

export const appVersionNumber = 12;

/** Loads of the splash data that may fail in a row before the no-connection page shows. */
export const maxSplashLoadFailures = 3;

/** Installer statuses after which the update offer shows again. */
const offerAgainStatuses: ReadonlySet<OtaStatus> = new Set([
  "download_error",
  "already_running",
  "internal_error",
  "permission_not_granted",
  "failed_verification",
]);

/** What the sequence needs of its screen. */
export interface SplashScreen {
  /** False once the start screen has been replaced or torn down. */
  readonly shown: boolean;
  replaceWith(route: "/landingPage" | "/noInternet"): void;
  /** Opens the update offer; `onUpdate` runs when its action is chosen. */
  showUpdateOffer(onUpdate: () => void): void;
  /** The latest installer event worth drawing, or null for none. */
  showUpdateEvent(event: OtaEvent | null): void;
}

/** A whole number as the server writes it, sign and surrounding space allowed. */
export function parseVersion(version: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(version)) throw new TypeError(`"version" is not a whole number: ${version}`);
  return Number(version);
}

/**
 * On a start with a stored "appURL", asks for the splash data at once, before the interface is
 * built; the start screen's sequence then waits for this same load instead of starting its own.
 * Answers whether the load was asked for.
 */
export async function requestStoredStartData(): Promise<boolean> {
  if (!(await SplashServices.isStoredAppUrlValid())) return false;
  readCompletion(appStore, splashDataProvider).catch(() => undefined);
  return true;
}

/**
 * The start screen's sequence: make sure an API base address is known (the configuration chain
 * finds one), load the splash data, then offer an update or go on to the landing shell.
 */
export class SplashSequence {
  private failedLoads = 0;
  private updating = false;

  constructor(private readonly screen: SplashScreen) {}

  async redirectPage(): Promise<void> {
    if (await SplashServices.isStoredAppUrlValid()) {
      void this.getHomeContent();
    } else {
      const storage = new LocalStorageCore();
      if (await storage.exist(appUrlKey)) await storage.remove(appUrlKey);
      // Splash data kept from before (an ended session, another base) are not shown: the base the
      // chain finds is asked anew.
      appStore.set(splashDataProvider);
      void this.getConfig();
    }
    await imageCache.empty();
  }

  async getConfig(): Promise<void> {
    loadZipLibrary().catch(() => undefined);
    try {
      const first = await ApiRouteHelper.getConfig();
      const secondAddress = unscrambleAddress(first.description ?? "");
      if (secondAddress === "") return this.showNoConnection();
      const second = await ApiRouteHelper.getThirdConfig(secondAddress);
      const archiveAddress = decodeBase64UrlText(second.code ?? "");
      debugLog(`Zipconfig ${archiveAddress}`);
      if (archiveAddress === "") return this.showNoConnection();
      const mainAddress = await SplashServices.manageZip(archiveAddress);
      if (mainAddress === undefined) return this.showNoConnection();
      debugLog(`zipContent ${mainAddress}`);
      void this.getHomeContent();
    } catch (error) {
      debugLog(String(error));
      this.showNoConnection();
    }
  }

  async getHomeContent(): Promise<void> {
    // A screen torn down by a restart leaves the loading to the new one.
    if (!this.screen.shown) return;
    let model: SplashDataModel;
    let version: number;
    try {
      model = await readCompletion(appStore, splashDataProvider);
      void setSettings(model);
      version = parseVersion(model.version ?? "1");
    } catch (error) {
      debugLog(`error ${error instanceof Error ? error.stack : String(error)}`);
      this.failedLoads += 1;
      if (this.failedLoads < maxSplashLoadFailures) {
        void this.getConfig();
      } else {
        // The next start asks the server anew, also when the kept data were the fault.
        appStore.set(splashDataProvider);
        this.showNoConnection();
      }
      return;
    }
    this.failedLoads = 0;
    if (!this.screen.shown) return;
    if (appVersionNumber < version) this.screen.showUpdateOffer(() => void this.update(model));
    else this.screen.replaceWith("/landingPage");
  }

  /** Stops a download this screen started. */
  dispose(): void {
    if (this.updating) otaUpdate.cancel();
  }

  private async update(model: SplashDataModel): Promise<void> {
    const granted = (await installPermission.isGranted()) || (await installPermission.request());
    if (!this.screen.shown) return;
    if (!granted) return this.getHomeContent();
    this.updating = true;
    otaUpdate.execute(model.dlUrl ?? "", (event) => {
      if (!this.screen.shown) return;
      if (offerAgainStatuses.has(event.status)) {
        this.updating = false;
        otaUpdate.cancel();
        // A stale progress card would claim a download that has stopped.
        this.screen.showUpdateEvent(null);
        void this.getHomeContent();
        return;
      }
      if (event.status !== "downloading") this.updating = false;
      this.screen.showUpdateEvent(event);
    });
  }

  private showNoConnection(): void {
    if (this.screen.shown) this.screen.replaceWith("/noInternet");
  }
}
