import { resolve } from "node:path";
import { type RunningService, startService } from "../../service/service.ts";
import { readSettings } from "../../service/settings.ts";

const builtApp = resolve(import.meta.dirname, "../../dist");

/** A local service of the worker's own on a free loopback port, serving the built app. */
export function startWorkerService(): Promise<RunningService> {
  return startService(readSettings(["--port", "0", "--static", builtApp], process.env));
}
