import type { ServerResponse } from "node:http";
import { setTimeout as sleep } from "node:timers/promises";
import type { Json, JsonObject } from "../http/json.ts";
import { hostileBodyText, hostileKinds } from "./hostile_bodies.ts";

export const faultStatuses = [400, 401, 404, 500] as const;
export type FaultStatus = (typeof faultStatuses)[number];

/**
 * What is wrong with the body: it never ends, it is cut in half, one key has the wrong type, or every
 * value of the payload is hostile in one way (see hostile_bodies.ts).
 */
export const faultBodies = ["stall", "malformed", "wrong_type", ...hostileKinds] as const;
export type FaultBody = (typeof faultBodies)[number];

export interface Fault {
  delayMs: number;
  status: FaultStatus | undefined;
  body: FaultBody | undefined;
  /** Requests left that meet the fault; undefined for every request until cleared. */
  remaining: number | undefined;
}

const maxDelayMs = 120_000;

/** Reads a fault from a control request; a text is the reason it was refused. */
export function parseFault(input: JsonObject): Fault | string {
  const { delay_ms: delay = 0, status, body, count } = input;
  if (typeof delay !== "number" || !Number.isInteger(delay) || delay < 0 || delay > maxDelayMs) {
    return `"delay_ms" must be a whole number of milliseconds up to ${maxDelayMs}`;
  }
  if (status !== undefined && !faultStatuses.includes(status as FaultStatus)) return `"status" must be one of ${faultStatuses.join(", ")}`;
  if (body !== undefined && !faultBodies.includes(body as FaultBody)) return `"body" must be one of ${faultBodies.join(", ")}`;
  if (count !== undefined && (typeof count !== "number" || !Number.isInteger(count) || count < 1)) return `"count" must be a whole number above 0`;
  return {
    delayMs: delay,
    status: status as FaultStatus | undefined,
    body: body as FaultBody | undefined,
    remaining: count as number | undefined,
  };
}

export function describeFault(fault: Fault): JsonObject {
  return {
    delay_ms: fault.delayMs,
    status: fault.status ?? null,
    body: fault.body ?? null,
    count: fault.remaining ?? null,
  };
}

/** Faults by target: an API action word or a step of the configuration chain. */
export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(target: string, fault: Fault): void {
    this.faults.set(target, fault);
  }

  remove(target: string): void {
    this.faults.delete(target);
  }

  clear(): void {
    this.faults.clear();
  }

  /** The fault the next request to `target` meets, counting it off. */
  take(target: string): Fault | undefined {
    const fault = this.faults.get(target);
    if (fault === undefined) return undefined;
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.delete(target);
    }
    return fault;
  }

  describe(): JsonObject {
    return Object.fromEntries([...this.faults].map(([target, fault]) => [target, describeFault(fault)]));
  }
}

export async function waitForFault(fault: Fault | undefined): Promise<void> {
  if (fault !== undefined && fault.delayMs > 0) await sleep(fault.delayMs);
}

/** A value of another JSON type than `value`, so that a strict reader refuses it. */
function otherJsonType(value: Json): Json {
  if (typeof value === "string") return /^\d+$/.test(value) ? Number(value) : 12345;
  if (typeof value === "number") return String(value);
  if (typeof value === "boolean") return value ? "true" : "false";
  if (Array.isArray(value)) return {};
  if (value === null) return [];
  return [];
}

function withWrongType(payload: JsonObject, key: string): JsonObject {
  return { ...payload, [key]: otherJsonType(payload[key] ?? null) };
}

const errorMessages: Record<FaultStatus, string> = {
  400: "ابتدا وارد حساب کاربری خود شوید",
  401: "نشست شما منقضی شده است",
  404: "یافت نشد",
  500: "خطای داخلی سرور",
};

export function faultStatusBody(status: FaultStatus): JsonObject {
  return { stat: "error", error_message: errorMessages[status] };
}

function isHostile(body: FaultBody | undefined): body is (typeof hostileKinds)[number] {
  return (hostileKinds as readonly string[]).includes(body ?? "");
}

/**
 * Sends a JSON reply with the fault's body defect, or plainly. A stalled body announces its full
 * length, sends the first half and then nothing, until the caller gives up or the service stops.
 */
export function sendJsonWithFault(res: ServerResponse, status: number, payload: JsonObject, fault: Fault | undefined, strictKey: string): void {
  const body = fault?.body;
  const text = isHostile(body) ? hostileBodyText(body, payload) : JSON.stringify(body === "wrong_type" ? withWrongType(payload, strictKey) : payload);
  const bytes = Buffer.from(fault?.body === "malformed" ? text.slice(0, Math.floor(text.length / 2)) : text, "utf8");
  res.writeHead(status, { "Content-Type": "application/json; charset=utf-8", "Content-Length": bytes.length, "Cache-Control": "no-store" });
  if (fault?.body === "stall") {
    res.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
    return;
  }
  res.end(bytes);
}
