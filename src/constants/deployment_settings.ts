/** Settings of the deployment, fixed at build time; the defaults are the local service's. */
export const deploymentSettings = {
  /** First configuration endpoint; a relative address is resolved against the page. */
  configUrl: import.meta.env.VITE_CONFIG_URL || "config/release",
  configApiKey: import.meta.env.VITE_CONFIG_API_KEY || "ombrivo-local-key",
  archivePassword: import.meta.env.VITE_ARCHIVE_PASSWORD || "ombrivo-local-zip",
  /** Host part of the app's own links, "ombrivo://HOST?movieId=ID". */
  deepLinkHost: import.meta.env.VITE_DEEP_LINK_HOST || "open",
};
