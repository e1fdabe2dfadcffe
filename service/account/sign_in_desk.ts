import { randomBytes, randomInt } from "node:crypto";

/** A QR code or register key waiting for a phone to approve it. */
export interface PendingSignIn {
  value: string;
  createdAt: number;
  /** Set once a phone has approved it for an account. */
  approvedUserId: number | undefined;
}

export type PendingKind = "qr" | "key";

const pendingLifetimeMs = 10 * 60 * 1000;

export type CheckResult = { kind: "unknown" } | { kind: "waiting" } | { kind: "approved"; userId: number; token: string };

/** Signed-in sessions and the sign-ins that wait for a phone. */
export class SignInDesk {
  private readonly sessions = new Map<string, number>();
  private readonly pending: Record<PendingKind, Map<string, PendingSignIn>> = { qr: new Map(), key: new Map() };

  constructor(private readonly now: () => number = Date.now) {}

  signIn(userId: number): string {
    const token = randomBytes(24).toString("hex");
    this.sessions.set(token, userId);
    return token;
  }

  userOf(token: string): number | undefined {
    return this.sessions.get(token);
  }

  open(kind: PendingKind): string {
    this.forgetExpired();
    const value = kind === "qr" ? randomBytes(6).toString("hex").toUpperCase() : String(randomInt(10_000_000, 99_999_999));
    this.pending[kind].set(value, { value, createdAt: this.now(), approvedUserId: undefined });
    return value;
  }

  /** The phone's part: a signed-in phone approves the code for its account. */
  approve(kind: PendingKind, value: string, userId: number): boolean {
    this.forgetExpired();
    const entry = this.pending[kind].get(value);
    if (entry === undefined) return false;
    entry.approvedUserId = userId;
    return true;
  }

  /** An approved code signs the TV in once; the code is used up by it. */
  check(kind: PendingKind, value: string): CheckResult {
    this.forgetExpired();
    const entry = this.pending[kind].get(value);
    if (entry === undefined) return { kind: "unknown" };
    if (entry.approvedUserId === undefined) return { kind: "waiting" };
    this.pending[kind].delete(value);
    return { kind: "approved", userId: entry.approvedUserId, token: this.signIn(entry.approvedUserId) };
  }

  listPending(kind: PendingKind): PendingSignIn[] {
    this.forgetExpired();
    return [...this.pending[kind].values()];
  }

  private forgetExpired(): void {
    const oldest = this.now() - pendingLifetimeMs;
    for (const table of Object.values(this.pending)) {
      for (const [value, entry] of table) if (entry.createdAt < oldest) table.delete(value);
    }
  }
}
