/**
 * The request cells behind the list notifiers: one asynchronous cell per request map, keyed by the
 * map object itself, so every fetch (with its fresh map) sends its own request.
 */
import { asyncCell, cellFamily, type Store } from "../../providers/cells";
import { ApiBaseCore, replyObject } from "../base/api_base_core";
import { debugLog } from "../base/debug_log";
import type { JsonObject } from "../base/json_reader";

export type RequestMap = Record<string, string>;

export interface Reader<M> {
  fromJson(json: unknown): M;
}

export interface PostOptions {
  queryParameters?: Record<string, unknown>;
  /** The error of a missing reply or a body that is not an object. */
  failure?: string;
  /** Writes this prefix and the decoded reply to the debug log before reading it. */
  logPrefix?: string;
}

/** Posts `action` and reads the reply's JSON object; no reply or another body fails. */
export async function postForModel<M>(action: string, body: JsonObject, model: Reader<M>, options: PostOptions = {}): Promise<M> {
  const core = await ApiBaseCore.create();
  const reply = await core.postHTTP(action, body, options.queryParameters);
  if (options.logPrefix !== undefined) debugLog(`${options.logPrefix}${JSON.stringify(reply?.data ?? null)}`);
  const json = replyObject(reply);
  if (!json) throw new Error(options.failure ?? `no usable reply to "${action}"`);
  return model.fromJson(json);
}

/** A family of request cells; `load` turns a request map into the page model. */
export function requestFamily<K extends object, M>(load: (key: K) => Promise<M>) {
  return cellFamily((key: K) => asyncCell(() => load(key)));
}

/** Posts the request map itself as the body of `action`. */
export function postedRequestFamily<M>(action: string, model: Reader<M>, options: PostOptions = {}) {
  return requestFamily((key: RequestMap) => postForModel(action, key, model, options));
}

type RequestCells<K, M> = ReturnType<typeof requestFamily<K & object, M>>;

/** Reads the cell of a fresh request map once; the map is never used again, so its cell goes with it. */
export async function requestOnce<K extends object, M>(ref: Store, family: RequestCells<K, M>, key: K): Promise<M> {
  try {
    return await ref.get(family(key));
  } finally {
    family.remove(key);
  }
}

/** The request map of the lists named by an action: {"action", "per_page", "page"}. */
export function actionPage(action: string, perPage: number, page: number): RequestMap {
  return { action, per_page: String(perPage), page: String(page) };
}
