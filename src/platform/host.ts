/** What a TV web-view host may provide; every member is optional and a plain browser has none. */
export interface OmbrivoHost {
  /** The device's text scale setting (1 = normal). */
  textScale?: number;
  /** Leaves the app (the browser has no equivalent). */
  exitApp?(): void;
}

declare global {
  interface Window {
    OmbrivoHost?: OmbrivoHost;
  }
}

export function nativeHost(): OmbrivoHost | undefined {
  return typeof window === "undefined" ? undefined : window.OmbrivoHost;
}
