import { imageCacheIndexDb, imageCacheName, imageCacheWorkerFile } from "./image_cache_names";

/** The disk cache of network images: a service worker in production builds. */
export const imageCache = {
  /** Registers the caching worker; where service workers are missing, images load uncached. */
  install(): void {
    if (!import.meta.env.PROD || typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
    // A module worker (it shares a chunk with the app); older engines just load images uncached.
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}${imageCacheWorkerFile}`, { type: "module" }).catch(() => {});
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
