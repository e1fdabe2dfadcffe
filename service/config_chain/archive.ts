/*
 * Builds in memory a password-protected zip that tells a client the main address, encrypted with
 * ZipCrypto or AES as asked.
 */
import { configure, TextReader, Uint8ArrayWriter, ZipWriter } from "@zip.js/zip.js";
import type { ArchiveKind } from "../settings.ts";

// Keeps the zip work on the calling thread instead of in web workers.
configure({ useWebWorkers: false });

export const archiveEntryName = "config.json";

/** The configuration archive: one entry, {"mainAddress": ...}, encrypted with the password. */
export async function buildConfigArchive(mainAddress: string, password: string, kind: ArchiveKind): Promise<Uint8Array> {
  // Strength 3 is AES-256 in zip.js.
  const writer = new ZipWriter(new Uint8ArrayWriter(), {
    password,
    ...(kind === "zipcrypto" ? { zipCrypto: true } : { encryptionStrength: 3 as const }),
  });
  await writer.add(archiveEntryName, new TextReader(JSON.stringify({ mainAddress })));
  // Closing writes the zip's directory and hands back the finished bytes.
  return writer.close();
}
