/// <reference lib="webworker" />
import { ExpirationPlugin } from "workbox-expiration";
import { registerRoute } from "workbox-routing";
import { CacheFirst } from "workbox-strategies";
import { imageCacheMaxAgeSeconds, imageCacheMaxEntries, imageCacheName } from "./image_cache_names";

declare const self: ServiceWorkerGlobalScope;

// Network images (posters, covers, photos) are served cache-first from disk.
registerRoute(
  ({ request }) => request.destination === "image" && request.url.startsWith("http"),
  new CacheFirst({
    cacheName: imageCacheName,
    plugins: [new ExpirationPlugin({ maxEntries: imageCacheMaxEntries, maxAgeSeconds: imageCacheMaxAgeSeconds, purgeOnQuotaError: true })],
  }),
);

// The new worker skips the waiting phase, so it need not wait for pages controlled by an older one
// to close.
self.addEventListener("install", () => self.skipWaiting());
// Takes over pages that are already open, so their later image requests are routed here without a
// reload; waitUntil extends the activation until the claim settles.
self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));
