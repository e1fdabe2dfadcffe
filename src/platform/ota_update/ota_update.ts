import { type HostInstallOutcome, nativeHost } from "../host";

/**
 * What the installer reports. Only "downloading" is followed by further events; its value is the
 * percentage downloaded so far, as text. The failures carry a message.
 */
export type OtaStatus =
  | "downloading"
  | "installing"
  | "download_error"
  | "already_running"
  | "internal_error"
  | "permission_not_granted"
  | "failed_verification"
  | "cancelled";

export interface OtaEvent {
  status: OtaStatus;
  value?: string;
}

type OtaListener = (event: OtaEvent) => void;

const packageMimeType = "application/vnd.android.package-archive";
const defaultPackageName = "ombrivo.apk";
/** Long enough for the browser to have started saving the offered file. */
const downloadUrlLifetimeMs = 60_000;

/** The install-packages permission: the host's, where there is one; a browser needs none to offer a file. */
export const installPermission = {
  async isGranted(): Promise<boolean> {
    return (await nativeHost()?.installPermission?.(false)) ?? true;
  },
  async request(): Promise<boolean> {
    return (await nativeHost()?.installPermission?.(true)) ?? true;
  },
};

let running: AbortController | null = null;

/**
 * The over-the-air update: downloads the package with progress, then hands it to the host's
 * installer; a plain browser offers the file as a download instead. One update runs at a time.
 */
export const otaUpdate = {
  execute(address: string, listener: OtaListener): void {
    if (running) {
      queueMicrotask(() => listener({ status: "already_running", value: "an update is already running" }));
      return;
    }
    const abort = new AbortController();
    running = abort;
    const emit = (event: OtaEvent) => {
      if (!abort.signal.aborted) listener(event);
    };
    runUpdate(address, abort.signal, emit).finally(() => {
      if (running === abort) running = null;
    });
  },

  /** Stops a running update; a stopped update reports nothing more. */
  cancel(): void {
    running?.abort();
    running = null;
  },
};

async function runUpdate(address: string, signal: AbortSignal, emit: OtaListener): Promise<void> {
  let pkg: Blob;
  let fileName: string;
  try {
    const url = packageUrl(address);
    fileName = decodeURIComponent(url.pathname.split("/").pop() ?? "") || defaultPackageName;
    pkg = await download(url, signal, (percent) => emit({ status: "downloading", value: String(percent) }));
  } catch (error) {
    emit({ status: "download_error", value: messageOf(error) });
    return;
  }
  if (signal.aborted) return;
  const host = nativeHost();
  if (!host?.installPackage) {
    offerAsDownload(pkg, fileName);
    emit({ status: "installing" });
    return;
  }
  let outcome: HostInstallOutcome;
  try {
    outcome = await host.installPackage(pkg, fileName);
  } catch (error) {
    emit({ status: "internal_error", value: messageOf(error) });
    return;
  }
  emit(outcome === "installing" ? { status: outcome } : { status: outcome, value: `the installer answered ${outcome}` });
}

function packageUrl(address: string): URL {
  if (address.trim() === "") throw new Error("no package address");
  const url = new URL(address, globalThis.location?.href);
  if (url.protocol !== "https:" && url.protocol !== "http:") throw new Error(`not an http(s) address: ${address}`);
  return url;
}

async function download(url: URL, signal: AbortSignal, onPercent: (percent: number) => void): Promise<Blob> {
  const reply = await fetch(url, { signal });
  if (!reply.ok) throw new Error(`the package address answered ${reply.status}`);
  const type = reply.headers.get("content-type") || packageMimeType;
  const total = Number(reply.headers.get("content-length"));
  onPercent(0);
  if (!reply.body) return new Blob([await reply.arrayBuffer()], { type });
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  let lastPercent = 0;
  const reader = reply.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    const percent = total > 0 ? Math.min(100, Math.floor((received * 100) / total)) : 0;
    if (percent !== lastPercent) {
      lastPercent = percent;
      onPercent(percent);
    }
  }
  return new Blob(chunks, { type });
}

function offerAsDownload(pkg: Blob, fileName: string): void {
  const href = URL.createObjectURL(pkg);
  const link = document.createElement("a");
  link.href = href;
  link.download = fileName;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), downloadUrlLifetimeMs);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
