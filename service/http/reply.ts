/*
 * Writes complete replies and reads request bodies into memory. JSON and HTML replies go through
 * sendText, which sets the byte length and forbids caching. The JSON and form readers both go
 * through readBody and so share its size limit.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Json } from "./json.ts";

/**
 * 1,048,576 bytes; a body of exactly this size still passes.
 */
const maxBodyBytes = 1024 * 1024;

/**
 * A class of its own, so that the service can recognise it with instanceof and answer 413 instead
 * of 500.
 */
export class BodyTooLargeError extends Error {}

export function sendJson(res: ServerResponse, status: number, body: Json): void {
  sendText(res, status, JSON.stringify(body), "application/json; charset=utf-8");
}

export function sendText(res: ServerResponse, status: number, text: string, contentType = "text/plain; charset=utf-8"): void {
  // Content-Length counts bytes, not characters: "é" is one character but two bytes in UTF-8.
  const bytes = Buffer.from(text, "utf8");
  res.writeHead(status, { "Content-Type": contentType, "Content-Length": bytes.length, "Cache-Control": "no-store" });
  res.end(bytes);
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  sendText(res, status, html, "text/html; charset=utf-8");
}

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Checked before the chunk is kept, so the collected chunks never exceed the limit.
    if (size > maxBodyBytes) throw new BodyTooLargeError("request body too large");
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/** The body as JSON; `undefined` when it is empty or not JSON. */
export async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  const text = (await readBody(req)).toString("utf8");
  if (text.trim() === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export async function readFormBody(req: IncomingMessage): Promise<URLSearchParams> {
  return new URLSearchParams((await readBody(req)).toString("utf8"));
}
