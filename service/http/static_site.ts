import { stat } from "node:fs/promises";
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
    relative = decodeURIComponent(pathname);
  } catch {
    sendText(res, 400, "bad path");
    return;
  }
  if (relative.endsWith("/")) relative += "index.html";
  const root = resolve(rootDir);
  const file = resolve(root, `.${relative}`);
  if (relative.includes("\0") || (file !== root && !file.startsWith(root + sep))) {
    sendText(res, 404, "not found");
    return;
  }
  const found = await stat(file).catch(() => undefined);
  if (found === undefined || !found.isFile()) {
    sendText(res, 404, "not found");
    return;
  }
  const type = contentTypes[extname(file).toLowerCase()] ?? "application/octet-stream";
  // A local build changes under the same names (public assets are not hashed): always revalidate.
  await sendFile(req, res, file, type, "no-cache");
}
