/**
 * The one road to the service's JSON API. A failed request gives its caller nothing (never an
 * exception); the reaction to the failure (a message bar, the sign-out on 401, a marker for the
 * unhandled-error log) runs on its own, after the caller has its answer.
 */
import {
  BadRequestException,
  InternalServerErrorException,
  NoInternetConnectionException,
  NotFoundEndPointException,
  UnauthorizedException,
} from "../../exceptions/api/api_exceptions";
import { EasyLoading } from "../../platform/loading_overlay/loading_overlay";
import { messageBarDurationMs } from "../../widgets/global_messenger/global_messenger";
import { JwtTokenHelper } from "../auth/jwt_token_helper";
import { LocalStorageCore } from "../local_storage/local_storage_core";
import { appHooks } from "./app_hooks";
import { debugLog } from "./debug_log";
import { composeAddress, HttpClient, HttpFailure, type HttpReply, type HttpRequest, type RequestOptions } from "./http_client";
import { isJsonObject, type JsonObject } from "./json_reader";
import { logRequest } from "./request_log";

export type { HttpReply } from "./http_client";

export const appUrlKey = "appURL";
export const userIdKey = "userID";

export const noInternetMessage = "اینترنت خود را بررسی کنید";
export const signInFirstMessage = "ابتدا به حساب کاربری خود وارید شوید";

const requestTimeoutMs = 30_000;

/**
 * Counts the 401 resets. A 401 resets only when its request carried the token of the current
 * session: requests sent before the latest reset began, or without a token, reset nothing, so
 * several failing requests never clear and restart several times.
 */
let session = 0;

async function storedUserId(): Promise<number> {
  try {
    const id = await new LocalStorageCore().read(userIdKey);
    return Number.isInteger(id) ? (id as number) : 0;
  } catch {
    return 0;
  }
}

function showMessageBar(text: string): void {
  appHooks.messengerKey?.currentState?.showSnackBar({
    text,
    backgroundColor: "var(--color-accent)",
    textColor: "#ffffff",
    durationMs: messageBarDurationMs,
  });
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export class ApiBaseCore {
  /** The request options of the whole run, shared by every core. */
  static readonly opts: RequestOptions = {
    baseUrl: "",
    headers: { Accept: "application/json", "Content-Type": "application/json" },
    replyHeadTimeoutMs: requestTimeoutMs,
    bodyIdleTimeoutMs: requestTimeoutMs,
  };

  private constructor(readonly baseAPI: HttpClient) {}

  /** A core over the stored API base address; fails when the stored "appURL" is not a text. */
  static async create(): Promise<ApiBaseCore> {
    const stored = await new LocalStorageCore().read(appUrlKey);
    if (stored !== null) {
      if (typeof stored !== "string") throw new TypeError(`stored ${appUrlKey} is not a text`);
      ApiBaseCore.opts.baseUrl = stored;
    }
    return new ApiBaseCore(new HttpClient(ApiBaseCore.opts, ApiBaseCore.requestInterceptor));
  }

  postHTTP(
    action: string,
    data: JsonObject,
    queryParameters?: Record<string, unknown>,
    { keepalive = false }: { keepalive?: boolean } = {},
  ): Promise<HttpReply | undefined> {
    return this.send({ method: "POST", path: action, body: data, queryParameters, headers: { ...ApiBaseCore.opts.headers }, keepalive });
  }

  getHTTP(action: string): Promise<HttpReply | undefined> {
    return this.send({ method: "GET", path: action, headers: { ...ApiBaseCore.opts.headers } });
  }

  private async send(request: HttpRequest): Promise<HttpReply | undefined> {
    const sentInSession = session;
    try {
      const reply = await this.baseAPI.send(request);
      EasyLoading.dismiss();
      return reply;
    } catch (error) {
      const failure = error instanceof HttpFailure ? error : new HttpFailure("unknown", String(error), request.path);
      debugLog(`ERROR: ${failure.describe()}`);
      EasyLoading.dismiss();
      void ApiBaseCore.handleError(failure, sentInSession);
      return undefined;
    }
  }

  /**
   * A POST of the action that can later be sent at once, without waiting for anything (while the
   * page is being hidden): the address, token and user id are read now. Nobody waits for its reply.
   */
  async preparePost(action: string): Promise<(data: JsonObject) => void> {
    const base = ApiBaseCore.opts.baseUrl;
    const headers = { ...ApiBaseCore.opts.headers };
    const signed = await ApiBaseCore.signRequest({ method: "POST", path: action, body: {}, headers });
    return (data) => {
      const request: HttpRequest = { method: "POST", path: action, body: data, headers, keepalive: true };
      logRequest(base, request);
      try {
        const address = new URL(composeAddress(base, signed), globalThis.location?.href).href;
        const body = JSON.stringify({ ...data, ...signed.body });
        if (!sendBeacon(address, body, headers["Content-Type"])) void fetch(address, { method: "POST", headers, body, keepalive: true }).catch(() => {});
      } catch (error) {
        debugLog(`ERROR: ${action} could not be sent: ${error}`);
      }
    };
  }

  /** Adds the token and user id (to the address and to a copy of the body) and logs the request. */
  static async requestInterceptor(request: HttpRequest): Promise<HttpRequest> {
    logRequest(ApiBaseCore.opts.baseUrl, request);
    return ApiBaseCore.signRequest(request);
  }

  private static async signRequest(request: HttpRequest): Promise<HttpRequest> {
    const helper = new JwtTokenHelper();
    if (!(await helper.existJwtToken())) return request;
    const token = await helper.getAccessToken();
    const userId = await storedUserId();
    const path = `${request.path}${request.path.includes("?") ? "&" : "?"}token=${encodeURIComponent(token)}&user_id=${userId}`;
    const body = request.body === undefined ? undefined : { ...request.body, token, user_id: String(userId) };
    return { ...request, path, body, signedIn: true };
  }

  /** The reaction to one failed request; nobody waits for it. */
  static async handleError(failure: HttpFailure, sentInSession = session): Promise<void> {
    const status = failure.reply?.status;
    let marker: Error | undefined;
    if (failure.kind === "timeout") {
      showMessageBar(noInternetMessage);
      marker = new NoInternetConnectionException();
    } else if (failure.kind === "badResponse" && failure.reply) {
      if (status === 400) {
        showMessageBar(signInFirstMessage);
        marker = new BadRequestException();
      } else if (status === 401) {
        if (failure.sent?.signedIn && sentInSession === session) await ApiBaseCore.signOutAfterUnauthorized();
        marker = new UnauthorizedException();
      } else if (status === 404) marker = new NotFoundEndPointException();
      else if (status === 500) marker = new InternalServerErrorException();
    } else {
      marker = new BadRequestException();
    }
    if (marker) appHooks.onUnhandledError(marker);
  }

  /** Tokens, the store and the signed-out account's cached data go; then the interface restarts. */
  private static async signOutAfterUnauthorized(): Promise<void> {
    session += 1;
    try {
      await new JwtTokenHelper().clearJwtTokens();
      // the caller has its empty answer before the store empties and the interface restarts
      await nextTask();
      await new LocalStorageCore().clear();
      appHooks.dropAccountData();
      appHooks.restart();
    } catch (error) {
      debugLog(`Error ${error}`);
    }
  }
}

/**
 * A beacon is the browser's own way to let a request outlive a page being unloaded; a browser
 * without one, or one that refuses it (a JSON body to another origin may be refused), answers false.
 */
function sendBeacon(address: string, body: string, contentType: string | undefined): boolean {
  try {
    return typeof navigator !== "undefined" && typeof navigator.sendBeacon === "function" && navigator.sendBeacon(address, new Blob([body], { type: contentType }));
  } catch {
    return false;
  }
}

/** The reply's body when it is a JSON object; anything else counts as no reply. */
export function replyObject(reply: HttpReply | undefined): JsonObject | undefined {
  return reply && isJsonObject(reply.data) ? reply.data : undefined;
}

/** A command succeeded when its reply's "stat" is "ok". */
export function isStatOk(body: JsonObject | undefined): boolean {
  return body?.stat === "ok";
}
