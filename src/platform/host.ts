/** What a TV web-view host may provide; every member is optional and a plain browser has none. */
export interface OmbrivoHost {
  /** The device's text scale setting (1 = normal). */
  textScale?: number;
  /** Leaves the app (the browser has no equivalent). */
  exitApp?(): void;
  /** Calls a method of a platform channel such as the launcher's preview channel. */
  invokeChannel?(channel: string, method: string, args: Readonly<Record<string, string>>): Promise<unknown>;
  /** The link that started the app, if any. */
  initialLink?(): Promise<string | null>;
  /** Whether the app may install packages; with `ask`, the user is asked first when it may not. */
  installPermission?(ask: boolean): Promise<boolean>;
  /**
   * Hands a downloaded application package to the system installer, which checks its signature
   * first. Answers once the installer has taken over, or why it did not; a rejection is a fault of
   * the host.
   */
  installPackage?(pkg: Blob, fileName: string): Promise<HostInstallOutcome>;
}

export type HostInstallOutcome = "installing" | "failed_verification" | "permission_not_granted" | "cancelled";

declare global {
  interface Window {
    OmbrivoHost?: OmbrivoHost;
  }
}

export function nativeHost(): OmbrivoHost | undefined {
  return typeof window === "undefined" ? undefined : window.OmbrivoHost;
}

/** Leaves the app: the host's exit, else closing the window where the browser allows it. */
export function exitApplication(): void {
  const host = nativeHost();
  if (host?.exitApp) host.exitApp();
  else window.close();
}
