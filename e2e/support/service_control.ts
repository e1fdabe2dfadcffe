import type { APIRequestContext } from "@playwright/test";
import { type ArchiveKind, readSettings } from "../../service/settings.ts";
import type { ChainBreak } from "../../service/control/switches.ts";
import type { FaultBody } from "../../service/faults/fault_injection.ts";

export type { ChainBreak };

export interface FaultSpec {
  delay_ms?: number;
  status?: 400 | 401 | 404 | 500;
  body?: FaultBody;
  /** Requests that meet the fault; every request until cleared when absent. */
  count?: number;
}

/** The local service's test switches (loopback only). */
export class ServiceControl {
  constructor(private readonly request: APIRequestContext) {}

  private async post(name: string, body: Record<string, unknown> = {}): Promise<void> {
    const reply = await this.request.post(`control/${name}`, { data: body });
    if (!reply.ok()) throw new Error(`control/${name} answered ${reply.status()}: ${await reply.text()}`);
  }

  /** Users, faults and switches back to their start. */
  reset(): Promise<void> {
    return this.post("reset");
  }

  /** Breaks the configuration chain at one step; null mends it. */
  breakChain(where: ChainBreak | null): Promise<void> {
    return this.post("chain", { break: where });
  }

  /** Every search answers at least `results` titles (its titles repeated, each with its own id); null as the catalogue has it. */
  padSearch(results: number | null): Promise<void> {
    return this.post("search", { results });
  }

  /** A fault for an action word or a chain step ("config_release", "config_api", "config_archive"); null clears it. */
  fault(target: string, fault: FaultSpec | null): Promise<void> {
    return this.post("fault", { target, ...fault });
  }

  /** The version the splash data name, above 12, with a package to download; null for the app's own. */
  offerUpdate(version: string | null): Promise<void> {
    return this.post("update", { version });
  }

  /** Random faults, drawn from `seed`, for every API request; null stops them. */
  flaky(settings: { seed: number; rate?: number; max_delay_ms?: number } | null): Promise<void> {
    return this.post("flaky", settings ?? { off: true });
  }

  archiveKind(kind: ArchiveKind): Promise<void> {
    return this.post("archive", { kind });
  }

  /** The store of a demo user signed in by password, to hand to `openApp`. */
  async signedInStore(username = "demo"): Promise<Record<string, unknown>> {
    const { demoPassword } = readSettings([], process.env);
    const reply = await this.request.post("tv/3/login", { data: { username, password: demoPassword } });
    const { user_id: userId, token } = (await reply.json()) as { user_id: string; token: string };
    return { accessTokenKey: token, refreshTokenKey: token, userID: Number(userId) };
  }
}
