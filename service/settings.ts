export type ArchiveKind = "zipcrypto" | "aes";

export interface ServiceSettings {
  host: string;
  port: number;
  /** Folder of the built app served at "/", when given. */
  staticDir: string | undefined;
  /** The "api_key" the second configuration endpoint accepts (the client's VITE_CONFIG_API_KEY). */
  apiKey: string;
  /** Password of the configuration archive (the client's VITE_ARCHIVE_PASSWORD). */
  archivePassword: string;
  /** Encryption of the archive at start and after a reset. */
  archiveKind: ArchiveKind;
  /** Password of every demo account. */
  demoPassword: string;
}

export const defaultPort = 4380;

export function isArchiveKind(value: unknown): value is ArchiveKind {
  return value === "zipcrypto" || value === "aes";
}

/** Flags win over the environment; the environment's names are the client build's own. */
export function readSettings(argv: readonly string[], env: Record<string, string | undefined>): ServiceSettings {
  const flags = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (!arg.startsWith("--")) throw new Error(`unexpected argument "${arg}"`);
    const [name, inline] = arg.slice(2).split("=", 2);
    const value = inline ?? argv[++i];
    if (value === undefined) throw new Error(`--${name} needs a value`);
    flags.set(name, value);
  }
  for (const name of flags.keys()) {
    if (!["port", "host", "static", "archive"].includes(name)) throw new Error(`unknown flag --${name}`);
  }
  const port = Number(flags.get("port") ?? defaultPort);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error("--port must be a port number");
  const archiveKind = flags.get("archive") ?? env.OMBRIVO_ARCHIVE_KIND ?? "aes";
  if (!isArchiveKind(archiveKind)) throw new Error('--archive must be "zipcrypto" or "aes"');
  return {
    host: flags.get("host") ?? "127.0.0.1",
    port,
    staticDir: flags.get("static"),
    apiKey: env.VITE_CONFIG_API_KEY || "ombrivo-local-key",
    archivePassword: env.VITE_ARCHIVE_PASSWORD || "ombrivo-local-zip",
    archiveKind,
    demoPassword: env.OMBRIVO_DEMO_PASSWORD || "ombrivo-demo",
  };
}
