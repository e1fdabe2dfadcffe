import { SeededRandom } from "../catalogue/random.ts";
import type { Fault, FaultStatus } from "./fault_injection.ts";

export interface FlakySettings {
  seed: number;
  /** Share of requests, 0 to 1, that meet a fault. */
  rate: number;
  /** The longest delay a request meets, in milliseconds. */
  maxDelayMs: number;
}

const flakyStatuses: readonly FaultStatus[] = [404, 500];

/** Faults drawn at random from a seed for every API request: delays, stalls, failures and unreadable bodies. */
export class FlakyService {
  private readonly random: SeededRandom;

  constructor(readonly settings: FlakySettings) {
    this.random = new SeededRandom(settings.seed);
  }

  /** The fault of the next request, or none. */
  draw(): Fault | undefined {
    const { random, settings } = this;
    if (!random.chance(settings.rate)) return undefined;
    const delayMs = random.int(0, settings.maxDelayMs);
    switch (random.int(0, 3)) {
      case 0:
        return { delayMs, status: undefined, body: undefined, remaining: undefined };
      case 1:
        return { delayMs, status: random.pick(flakyStatuses), body: undefined, remaining: undefined };
      case 2:
        return { delayMs, status: undefined, body: "malformed", remaining: undefined };
      default:
        return { delayMs, status: undefined, body: "stall", remaining: undefined };
    }
  }
}

/** Reads the flaky switch's body; a text is the reason it was refused. */
export function parseFlaky(input: { seed?: unknown; rate?: unknown; max_delay_ms?: unknown }): FlakySettings | string {
  const { seed = 1, rate = 0.2, max_delay_ms: maxDelayMs = 2000 } = input;
  if (typeof seed !== "number" || !Number.isInteger(seed)) return '"seed" must be a whole number';
  if (typeof rate !== "number" || rate < 0 || rate > 1) return '"rate" must be a number from 0 to 1';
  if (typeof maxDelayMs !== "number" || !Number.isInteger(maxDelayMs) || maxDelayMs < 0 || maxDelayMs > 30_000) return '"max_delay_ms" must be a whole number up to 30000';
  return { seed, rate, maxDelayMs };
}
