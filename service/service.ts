/*
 * Starts the HTTP server and sends each request to the handler for its path. One ServiceState is
 * created per server and shared by its requests. Handlers are tried in a fixed order, with the
 * static site near the end because it answers whatever read is left. Errors from a handler come
 * back to one place, which turns them into a JSON reply or cuts the connection.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { apiPrefix, handleApi } from "./api/api_routes.ts";
import { isPictureKind, pictureOf } from "./catalogue/images.ts";
import { handleConfig } from "./config_chain/config_routes.ts";
import { controlPrefix, handleControl } from "./control/control_routes.ts";
import { applyCors } from "./http/cors.ts";
import { BodyTooLargeError, sendJson, sendText } from "./http/reply.ts";
import { requestOrigin } from "./http/request_origin.ts";
import { serveStaticSite } from "./http/static_site.ts";
import { handleCheckout, handleDownload, handleMedia } from "./media_server/media_routes.ts";
import { ServiceState } from "./service_state.ts";
import type { ServiceSettings } from "./settings.ts";

export interface RunningService {
  /** The address the service listens on, such as "http://127.0.0.1:4380". */
  url: string;
  /**
   * The port really bound, which differs from the requested one when that was 0.
   */
  port: number;
  state: ServiceState;
  close(): Promise<void>;
}

/**
 * Nine digits at most, so the id converts to a number exactly.
 */
const picturePath = /^\/images\/([a-z]+)\/(\d{1,9})\.jpg$/;

async function route(req: IncomingMessage, res: ServerResponse, state: ServiceState, listenOrigin: string): Promise<void> {
  // Set before routing, so that error replies carry these headers too.
  applyCors(req, res);
  // A browser's preflight needs only the headers, so it ends here for any path.
  if (req.method === "OPTIONS") {
    res.writeHead(204);
    res.end();
    return;
  }
  const url = new URL(req.url ?? "/", listenOrigin);
  const { pathname } = url;
  // Addresses in API and configuration replies are built on the host the caller used, which may
  // differ from the listening one.
  const origin = requestOrigin(req, listenOrigin);

  if (pathname === "/health") return sendText(res, 200, "ok");
  if (pathname.startsWith(controlPrefix)) return handleControl(req, res, state, url);
  if (pathname.startsWith(apiPrefix)) return handleApi(req, res, state, url, origin);
  // This handler reports whether it took the request; a false result lets routing go on.
  if (await handleConfig(req, res, state, pathname, origin)) return;

  const isRead = req.method === "GET" || req.method === "HEAD";
  const picture = picturePath.exec(pathname);
  // An unknown picture kind is not refused here but falls through to the routes below.
  if (isRead && picture !== null && isPictureKind(picture[1])) {
    const jpeg = pictureOf(state.catalogue, picture[1], Number(picture[2]));
    if (jpeg === undefined) return sendText(res, 404, "not found");
    res.writeHead(200, { "Content-Type": "image/jpeg", "Content-Length": jpeg.length, "Cache-Control": "public, max-age=86400" });
    res.end(req.method === "HEAD" ? undefined : jpeg);
    return;
  }
  if (isRead && pathname.startsWith("/media/")) return handleMedia(req, res, pathname.slice("/media/".length));
  if (isRead && pathname.startsWith("/downloads/")) return handleDownload(req, res, pathname.slice("/downloads/".length));
  if (isRead && pathname === "/checkout") return handleCheckout(res, url.searchParams);
  // With a static folder set, remaining reads end here, "/" included, so the hint below appears
  // only without one.
  if (isRead && state.settings.staticDir !== undefined) return serveStaticSite(req, res, state.settings.staticDir, pathname);
  if (isRead && pathname === "/") return sendText(res, 200, "Ombrivo local service. Start it with --static dist to serve the app here.");
  sendText(res, 404, "not found");
}

/** Starts the local service; port 0 picks a free port. */
export function startService(settings: ServiceSettings): Promise<RunningService> {
  const state = new ServiceState(settings);
  // Filled in once the port is known. The request handler reads the variable at each request, so
  // it sees the final value.
  let listenOrigin = "";
  const server = createServer((req, res) => {
    // As route is async, errors thrown directly and rejections of the promises it returns both
    // arrive here.
    route(req, res, state, listenOrigin).catch((error: unknown) => {
      // Once headers are out, the status can no longer change; cutting the connection shows the
      // client that the reply is incomplete.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof BodyTooLargeError) sendJson(res, 413, { stat: "error", error_message: "request body too large" });
      else {
        // Details go to the log, while the client gets a general message.
        console.error("service error:", error);
        sendJson(res, 500, { stat: "error", error_message: "خطای داخلی سرور" });
      }
    });
  });
  return new Promise((resolve, reject) => {
    // Reports a failed start, such as a port already in use. A rejection after the promise has
    // resolved has no effect.
    server.once("error", reject);
    server.listen(settings.port, settings.host, () => {
      const { port } = server.address() as AddressInfo;
      const host = settings.host.includes(":") ? `[${settings.host}]` : settings.host;
      listenOrigin = `http://${host === "0.0.0.0" || host === "[::]" ? "127.0.0.1" : host}:${port}`;
      resolve({
        url: listenOrigin,
        port,
        state,
        close: () =>
          new Promise<void>((done) => {
            // Stalled replies never end by themselves.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
