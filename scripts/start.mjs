// `npm start`: builds the app with its default settings, starts the local service on this machine
// serving the build, and prints the address to open.
// `npm run dev` (--dev): starts the service alone and runs Vite with hot reload against it.
// Either takes --port N for the service (4380 by default).
import { spawn, spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const viteBin = fileURLToPath(new URL("../node_modules/vite/bin/vite.js", import.meta.url));
const args = process.argv.slice(2);
const dev = args.includes("--dev");
const portIndex = args.indexOf("--port");
const port = portIndex >= 0 ? Number(args[portIndex + 1]) : 4380;
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error("usage: node scripts/start.mjs [--dev] [--port N]");
  process.exit(2);
}
const serviceUrl = `http://127.0.0.1:${port}`;

// The app finds the service through a relative first endpoint when the service serves it; only the
// shared secrets (api key, archive password) pass through, as both sides read them.
const buildEnv = { ...process.env };
delete buildEnv.VITE_CONFIG_URL;

const children = [];
function stopAll(code) {
  for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
  process.exit(code);
}
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => stopAll(0));

function run(label, command, commandArgs, env) {
  const child = spawn(command, commandArgs, { cwd: root, env, stdio: "inherit" });
  children.push(child);
  child.on("exit", (code) => {
    console.error(`${label} stopped${code ? ` (exit ${code})` : ""}`);
    stopAll(code ?? 1);
  });
  return child;
}

async function waitForService() {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(`${serviceUrl}/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  console.error(`the service did not answer on ${serviceUrl}`);
  stopAll(1);
}

const serviceArgs = ["--import", "tsx", "service/main.ts", "--port", String(port)];

if (dev) {
  run("service", process.execPath, serviceArgs, process.env);
  await waitForService();
  run("vite", process.execPath, [viteBin], { ...process.env, VITE_CONFIG_URL: `${serviceUrl}/config/release` });
} else {
  console.log("Building the app...");
  const build = spawnSync(process.execPath, [viteBin, "build"], { cwd: root, env: buildEnv, stdio: "inherit" });
  if (build.status !== 0) process.exit(build.status ?? 1);
  run("service", process.execPath, [...serviceArgs, "--static", "dist"], process.env);
  await waitForService();
  console.log(`\nOmbrivo is ready: open ${serviceUrl}/ (demo accounts: docs/local_service.md)\nPress Ctrl+C to stop.`);
}
