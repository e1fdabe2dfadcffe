/*
 * Answers requests for media files, the update package and the checkout page. Media names are
 * matched against a fixed table or the HLS name pattern, and sendFile then streams the file with
 * Range support. The package and the page are built in memory for each request.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname } from "node:path";
import { fileURLToPath } from "node:url";
import { escapeMarkup } from "../http/escape_markup.ts";
import { sendFile } from "../http/range.ts";
import { sendHtml, sendText } from "../http/reply.ts";

/**
 * Resolved from this module's own address, not the working directory. The trailing slash survives
 * the conversion, so names can be appended directly.
 */
export const mediaDir = fileURLToPath(new URL("../media/", import.meta.url));

/** The committed media; an address names one of these, and its query names the title. */
export const mediaFiles: Readonly<Record<string, string>> = {
  "video_480.mp4": "video/mp4",
  "video_720.mp4": "video/mp4",
  "video_1080.mp4": "video/mp4",
  "trailer.mp4": "video/mp4",
  "dub_fa.m4a": "audio/mp4",
  "clip_long.mp4": "video/mp4",
  "dub_long.m4a": "audio/mp4",
  "subtitle_fa.vtt": "text/vtt; charset=utf-8",
  "subtitle_en.vtt": "text/vtt; charset=utf-8",
  "subtitle_dub.vtt": "text/vtt; charset=utf-8",
};

/** The HLS title's playlists and segments under hls/. */
const hlsFile = /^hls\/(clip|dub)(\.m3u8|_init\.mp4|_\d{3}\.m4s)$/;
const hlsTypes: Readonly<Record<string, string>> = { ".m3u8": "application/vnd.apple.mpegurl", ".mp4": "video/mp4", ".m4s": "video/iso.segment" };

/**
 * Doubles as the list of permitted names: undefined means the name is not served.
 */
function mediaType(name: string): string | undefined {
  // An own-property check, since a plain lookup of a name like "constructor" would find something
  // inherited from Object.prototype.
  if (Object.hasOwn(mediaFiles, name)) return mediaFiles[name];
  // The type follows the last extension, so "hls/clip_init.mp4" is "video/mp4" and
  // "hls/dub_001.m4s" is "video/iso.segment".
  return hlsFile.test(name) ? hlsTypes[extname(name)] : undefined;
}

export async function handleMedia(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
  const type = mediaType(name);
  if (type === undefined || extname(name) === "") {
    sendText(res, 404, "not found");
    return;
  }
  // The name can be joined to the folder as it stands, because neither the table nor the HLS
  // pattern admits "..".
  await sendFile(req, res, `${mediaDir}${name}`, type, "public, max-age=3600");
}

const packageBytes = 512 * 1024;
/**
 * One to four digits are accepted and then ignored: each matching name gets the same bytes.
 */
const packagePattern = /^ombrivo-(\d{1,4})\.apk$/;

/** The update package "dl_url" names: filler bytes of a fixed length, so a download shows progress. */
export function handleDownload(req: IncomingMessage, res: ServerResponse, name: string): void {
  if (!packagePattern.test(name)) {
    sendText(res, 404, "not found");
    return;
  }
  const body = Buffer.alloc(packageBytes);
  // Bytes run 7, 38, 69 and so on, wrapping at 256: index 8 gives 255 and index 9 gives 286 & 0xff
  // = 30. As 31 is odd, the pattern repeats after 256 bytes.
  for (let i = 0; i < body.length; i++) body[i] = (i * 31 + 7) & 0xff;
  res.writeHead(200, {
    "Content-Type": "application/vnd.android.package-archive",
    "Content-Length": body.length,
    "Content-Disposition": `attachment; filename="${name}"`,
    "Cache-Control": "no-store",
  });
  res.end(req.method === "HEAD" ? undefined : body);
}

/** The page a plan's purchase address opens on a phone: a stand-in gateway that takes no payment. */
export function handleCheckout(res: ServerResponse, query: URLSearchParams): void {
  // A missing parameter shows "-". Query values are outside text, so they are escaped before they
  // enter the markup.
  const rows = ["user_id", "plan_id", "gateway_key"].map((key) => `<tr><th>${key}</th><td>${escapeMarkup(query.get(key) ?? "-")}</td></tr>`).join("");
  sendHtml(
    res,
    200,
    `<!doctype html><html dir="rtl" lang="fa"><meta charset="utf-8"><title>درگاه پرداخت آزمایشی</title>
<body style="font-family:sans-serif;background:#010102;color:#fff;padding:24px">
<h1>درگاه پرداخت آزمایشی امبریو</h1><p>این درگاه محلی است و پولی دریافت نمی‌کند.</p><table>${rows}</table></body></html>`,
  );
}
