import { type ChildProcess, spawn } from "node:child_process";
import { createServer } from "node:net";
import { setTimeout as sleep } from "node:timers/promises";

export const projectRoot = new URL("../../", import.meta.url).pathname;

const outputTailChars = 4000;

/** Runs a command to its end; its output is shown only when it fails. */
export function runCommand(command: string, args: readonly string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: projectRoot, stdio: ["ignore", "pipe", "pipe"] });
    let output = "";
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-outputTailChars);
    };
    child.stdout.on("data", keep);
    child.stderr.on("data", keep);
    child.on("error", reject);
    child.on("exit", (code) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(" ")} ended with ${code}:\n${output}`));
    });
  });
}

/** The production build, into a folder of the harness's own so that others' dist/ stays as it is. */
export async function buildApp(outDir: string): Promise<void> {
  await runCommand("npx", ["vite", "build", "--mode", "production", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"]);
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

const healthPollMs = 200;

export interface RunningService {
  url: string;
  /** Puts the service's per-user state and test switches back as they were at its start. */
  reset(): Promise<void>;
  /** Sets one of the service's test switches (`POST /control/<name>`). */
  control(name: string, body: object): Promise<void>;
  stop(): Promise<void>;
}

/** Starts the local service on a free port, serving `staticDir`, and waits until it answers. */
export async function startService(staticDir: string, startTimeoutMs: number): Promise<RunningService> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  const child = spawn(process.execPath, ["--import", "tsx", "service/main.ts", "--port", String(port), "--static", staticDir], {
    cwd: projectRoot,
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-outputTailChars);
  };
  child.stdout?.on("data", keep);
  child.stderr?.on("data", keep);
  const service: RunningService = {
    url,
    reset: () => controlService(url, "reset", {}),
    control: (name, body) => controlService(url, name, body),
    stop: () => stopChild(child),
  };
  const deadline = Date.now() + startTimeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the local service ended with ${child.exitCode}:\n${output}`);
    if (await answers(new URL("health", url))) return service;
    await sleep(healthPollMs);
  }
  await service.stop();
  throw new Error(`the local service did not answer /health within ${startTimeoutMs} ms:\n${output}`);
}

async function answers(url: URL): Promise<boolean> {
  try {
    const response = await fetch(url);
    await response.arrayBuffer();
    return response.ok;
  } catch {
    return false;
  }
}

/** Posts a switch to the service; `serviceUrl` ends with a slash. */
export async function controlService(serviceUrl: string, name: string, body: object): Promise<void> {
  const response = await fetch(new URL(`control/${name}`, serviceUrl), { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });
  await response.arrayBuffer();
  if (!response.ok) throw new Error(`control/${name} of the local service answered ${response.status}`);
}

const stopGraceMs = 5000;

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill("SIGKILL"), stopGraceMs);
    child.once("exit", () => {
      clearTimeout(force);
      resolve();
    });
    child.kill("SIGTERM");
  });
}
