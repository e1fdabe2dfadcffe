import { appUrlKey } from "../../api/base/api_base_core";
import { debugLog } from "../../api/base/debug_log";
import { LocalStorageCore } from "../../api/local_storage/local_storage_core";
import { deploymentSettings } from "../../constants/deployment_settings";

/** What every stored API base address ends with. */
export const apiPathSuffix = "tv/3/";

/** The configuration entry is a few hundred bytes; a larger one is refused before it is unpacked. */
const maxConfigEntryBytes = 64 * 1024;

let zipLibrary: Promise<typeof import("@zip.js/zip.js/lib/zip-core-native.js")> | undefined;

/** The archive reader, loaded once; the chain asks for it early so it loads beside the requests. */
export function loadZipLibrary(): Promise<typeof import("@zip.js/zip.js/lib/zip-core-native.js")> {
  zipLibrary ??= import("@zip.js/zip.js/lib/zip-core-native.js").catch((error: unknown) => {
    zipLibrary = undefined;
    throw error;
  });
  return zipLibrary;
}

/** The "mainAddress" of the archive's first entry. Everything happens in memory: no entry name becomes a path. */
export async function readMainAddress(archive: Uint8Array, password: string): Promise<string> {
  const { ZipReader, Uint8ArrayReader, TextWriter } = await loadZipLibrary();
  const reader = new ZipReader(new Uint8ArrayReader(archive), { password, useWebWorkers: false });
  try {
    const [first] = await reader.getEntries();
    if (!first) throw new Error("the configuration archive has no entry");
    if (first.directory) throw new Error("the first entry of the configuration archive is a folder");
    if (first.uncompressedSize > maxConfigEntryBytes) throw new Error("the configuration entry is too large");
    const content: unknown = JSON.parse(await first.getData(new TextWriter()));
    const mainAddress = typeof content === "object" && content !== null ? (content as { mainAddress?: unknown }).mainAddress : undefined;
    if (typeof mainAddress !== "string") throw new TypeError('"mainAddress" is missing or not a text');
    if (!isAbsoluteHttpAddress(mainAddress)) throw new TypeError(`"mainAddress" is not an absolute http(s) address: ${mainAddress}`);
    return mainAddress;
  } finally {
    await reader.close();
  }
}

function isAbsoluteHttpAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

export const SplashServices = {
  /** Valid when a non-empty text ending with "tv/3/" is stored; an unreadable value is invalid. */
  async isStoredAppUrlValid(): Promise<boolean> {
    const storage = new LocalStorageCore();
    try {
      if (!(await storage.exist(appUrlKey))) return false;
      const stored = await storage.read(appUrlKey);
      return typeof stored === "string" && stored !== "" && stored.endsWith(apiPathSuffix);
    } catch {
      return false;
    }
  },

  /**
   * Downloads the configuration archive, opens it with the archive password and stores the API base
   * address it names. Any failure logs its text and gives nothing, leaving "appURL" as it was.
   */
  async manageZip(address: string): Promise<string | undefined> {
    try {
      // The status is not examined: an error page fails as "not a zip archive".
      const reply = await fetch(new URL(address, globalThis.location?.href));
      const archive = new Uint8Array(await reply.arrayBuffer());
      const mainAddress = await readMainAddress(archive, deploymentSettings.archivePassword);
      await new LocalStorageCore().save(appUrlKey, SplashServices.buildAppUrl(mainAddress));
      return mainAddress;
    } catch (error) {
      debugLog(String(error));
      return undefined;
    }
  },

  buildAppUrl(mainAddress: string): string {
    return `${mainAddress}${apiPathSuffix}`;
  },
};
