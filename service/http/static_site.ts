/*
 * Maps a request path to a file under a root folder and sends it. The path is decoded, resolved
 * and checked against the root before the disk is touched. Text-like files go out gzipped from an
 * in-memory cache when the client accepts it; other files and Range requests are streamed by
 * sendFile.
 */
import { readFile, stat } from "node:fs/promises";
import { gzipSync } from "node:zlib";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, resolve, sep } from "node:path";
import { sendFile } from "./range.ts";
import { sendText } from "./reply.ts";

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
  ".webmanifest": "application/manifest+json",
};

/** Serves the built app from `rootDir`; "/" is index.html. A path never leaves the root. */
export async function serveStaticSite(req: IncomingMessage, res: ServerResponse, rootDir: string, pathname: string): Promise<void> {
  let relative: string;
  try {
    // Throws on malformed escapes such as "%zz", which are answered with 400.
    relative = decodeURIComponent(pathname);
  } catch {
    sendText(res, 400, "bad path");
    return;
  }
  if (relative.endsWith("/")) relative += "index.html";
  const root = resolve(rootDir);
  // The leading dot makes the path relative: "/a.js" becomes "./a.js" under the root. Without it,
  // resolve would take "/a.js" as absolute and drop the root.
  const file = resolve(root, `.${relative}`);
  // Tested after decoding and resolving, so an encoded "%2e%2e%2f" is judged by where it really
  // leads. The separator matters: with root "/srv/app", the path "/srv/app-old/x" starts with the
  // root's text but lies outside it.
  if (relative.includes("\0") || (file !== root && !file.startsWith(root + sep))) {
    sendText(res, 404, "not found");
    return;
  }
  // A failed stat becomes undefined, so a missing file gives 404 rather than an error.
  const found = await stat(file).catch(() => undefined);
  if (found === undefined || !found.isFile()) {
    sendText(res, 404, "not found");
    return;
  }
  const extension = extname(file).toLowerCase();
  const type = contentTypes[extension] ?? "application/octet-stream";
  // Built chunks carry a content hash in their names; everything else (index.html, public assets)
  // keeps its name across builds and is revalidated.
  const cacheControl = relative.startsWith("/assets/") ? "public, max-age=31536000, immutable" : "no-cache";
  // Range positions count the bytes of the plain file, so a request with a Range header skips gzip
  // and goes to sendFile.
  if (compressible.has(extension) && !req.headers.range && /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""))) {
    const body = await gzipped(file, found.mtimeMs);
    res.writeHead(200, {
      "Content-Type": type,
      "Content-Encoding": "gzip",
      "Content-Length": body.length,
      "Cache-Control": cacheControl,
      Vary: "Accept-Encoding",
    });
    // HEAD gets the same headers as GET, including the compressed length, but no body.
    res.end(req.method === "HEAD" ? undefined : body);
    return;
  }
  await sendFile(req, res, file, type, cacheControl);
}

const compressible = new Set([".html", ".js", ".mjs", ".css", ".json", ".svg", ".txt", ".webmanifest"]);
/**
 * Keyed by resolved path. A changed file replaces its old entry, so at most one body per path is
 * held.
 */
const gzipCache = new Map<string, { mtimeMs: number; body: Buffer }>();

/** A file's gzipped bytes, made once per version of the file. */
async function gzipped(file: string, mtimeMs: number): Promise<Buffer> {
  const cached = gzipCache.get(file);
  // With no entry, the left side is undefined and never equals a number, so the file is
  // compressed.
  if (cached?.mtimeMs === mtimeMs) return cached.body;
  const body = gzipSync(await readFile(file));
  gzipCache.set(file, { mtimeMs, body });
  return body;
}
