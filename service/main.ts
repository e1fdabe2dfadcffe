/*
 * Command-line entry point: reads the settings, starts the service, prints its address and closes
 * it on a stop signal.
 */
import { startService } from "./service.ts";
import { readSettings } from "./settings.ts";

let settings: ReturnType<typeof readSettings>;
try {
  settings = readSettings(process.argv.slice(2), process.env);
} catch (error) {
  console.error(`${(error as Error).message}\nusage: node --import tsx service/main.ts [--port N] [--host H] [--static DIR] [--archive zipcrypto|aes]`);
  // Bad flags end the process here, so settings is assigned whenever the code below runs.
  process.exit(2);
}

const service = await startService(settings);
console.log(`Ombrivo local service on ${service.url} (archive ${settings.archiveKind}${settings.staticDir ? `, app from ${settings.staticDir}` : ""})`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  // Registered once per signal: a second SIGINT while closing meets Node's default handling and
  // ends the process at once.
  process.once(signal, () => {
    service.close().then(() => process.exit(0));
  });
}
