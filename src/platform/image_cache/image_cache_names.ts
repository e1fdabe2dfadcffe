export const imageCacheName = "ombrivo-images";
export const imageCacheMaxEntries = 400;
export const imageCacheMaxAgeSeconds = 30 * 24 * 60 * 60;
// workbox-expiration keeps its index of cache entries in this IndexedDB database.
export const imageCacheIndexDb = "workbox-expiration";
export const imageCacheWorkerFile = "image_cache_sw.js";
