/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_CONFIG_URL?: string;
  readonly VITE_CONFIG_API_KEY?: string;
  readonly VITE_ARCHIVE_PASSWORD?: string;
  readonly VITE_DEEP_LINK_HOST?: string;
}
