import { nativeHost } from "../host";

type LinkListener = (link: string) => void;
const listeners = new Set<LinkListener>();

/** Links handed over by the host while the app runs (the TV launcher's programs, other apps). */
export function subscribeDeepLinks(listener: LinkListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The link that started the app: the host's, else the start address itself when it has a query. */
export async function initialDeepLink(): Promise<string | null> {
  const fromHost = await nativeHost()?.initialLink?.();
  if (fromHost) return fromHost;
  return typeof location !== "undefined" && location.search ? location.href : null;
}

/** The title id of a link; only a decimal number counts. */
export function movieIdOfLink(link: string): string | null {
  let query: URLSearchParams;
  try {
    query = new URL(link).searchParams;
  } catch {
    const at = link.indexOf("?");
    query = new URLSearchParams(at < 0 ? "" : link.slice(at + 1));
  }
  const movieId = query.get("movieId");
  return movieId && /^[0-9]+$/.test(movieId) ? movieId : null;
}

// The host hands over later links by calling this.
if (typeof window !== "undefined") {
  window.ombrivoDeepLink = (link: string) => {
    for (const listener of listeners) listener(link);
  };
}

declare global {
  interface Window {
    ombrivoDeepLink?: (link: string) => void;
  }
}
