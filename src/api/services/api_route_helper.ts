/**
 * The two configuration requests of the start-up chain. They go over plain fetch: no token, no JSON
 * headers, no request log, no message bars. Every failure is an error for the chain to handle.
 */
import { deploymentSettings } from "../../constants/deployment_settings";
import { isJsonObject, parseJson } from "../base/json_reader";
import { ConfigDataModel } from "../models/config_data_model";
import { charsetOf, decodeBody } from "./charset";

export const configRequestTimeoutMs = 60_000;

async function postForConfig(url: string, init: RequestInit, timeoutMs: number): Promise<ConfigDataModel> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new Error("configuration request timed out")), timeoutMs);
  try {
    const response = await fetch(url, { ...init, method: "POST", signal: abort.signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (response.status !== 200) throw new Error(`Failed to get data ${new TextDecoder().decode(bytes)}`);
    const body = decodeBody(bytes, charsetOf(response.headers.get("content-type")));
    const json = parseJson(body);
    if (!isJsonObject(json)) throw new TypeError("configuration reply is not a JSON object");
    return ConfigDataModel.fromJson(json);
  } finally {
    clearTimeout(timer);
  }
}

function resolved(address: string): string {
  return new URL(address, globalThis.location?.href).href;
}

export const ApiRouteHelper = {
  /** The first configuration endpoint, a setting of the deployment. */
  getBaseUrl(): string {
    return resolved(deploymentSettings.configUrl);
  },

  getConfig(timeoutMs = configRequestTimeoutMs): Promise<ConfigDataModel> {
    return postForConfig(ApiRouteHelper.getBaseUrl(), {}, timeoutMs);
  },

  getThirdConfig(url: string, timeoutMs = configRequestTimeoutMs): Promise<ConfigDataModel> {
    const form = new URLSearchParams({ api_key: deploymentSettings.configApiKey });
    return postForConfig(
      resolved(url),
      { body: form, headers: { "Content-Type": "application/x-www-form-urlencoded; charset=utf-8" } },
      timeoutMs,
    );
  },
};
