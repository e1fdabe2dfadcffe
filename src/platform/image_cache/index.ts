import { whenIdle } from "../../utils/when_idle";
import { imageCacheIndexDb, imageCacheName, imageCacheWorkerFile } from "./image_cache_names";

/** Registration waits for an idle moment no longer than this. */
const idleTimeoutMs = 2000;

/** The disk cache of network images: a service worker in production builds. */
export const imageCache = {
  /** Registers the caching worker when the page is next idle; where service workers are missing, images load uncached. */
  installWhenIdle(): void {
    if (!import.meta.env.PROD || typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
    const register = () => {
      // A module worker (it shares a chunk with the app); older engines just load images uncached.
      navigator.serviceWorker.register(`${import.meta.env.BASE_URL}${imageCacheWorkerFile}`, { type: "module" }).catch(() => {});
    };
    whenIdle(register, idleTimeoutMs);
  },

  /** Empties the cache and its index; failures leave the cache as it is. */
  async empty(): Promise<void> {
    try {
      if (typeof caches !== "undefined") await caches.delete(imageCacheName);
      if (typeof indexedDB !== "undefined") indexedDB.deleteDatabase(imageCacheIndexDb);
    } catch {
      // storage unavailable: nothing to empty
    }
  },
};
