/**
 * The two phone sign-ins of the sign-in screen. The QR sign-in asks for a code, shows its address
 * and checks it every 15 s; register by key asks for a key, shows its link and message and checks
 * it every "per_sec" seconds (30 until the server names a period). Either ends in the completion.
 *
 * Each way keeps its timer running while the screen is up and the way is available: a tick checks
 * the current code, or asks for a new one when there is none or the last check said it expired, so a
 * request for a code or key that got no usable reply is tried again on the next tick (one dropped
 * reply must not end the way). A request the server refuses ends the way, spinner shown, until the
 * screen opens again. Nothing runs once a sign-in is done or the screen is gone, and a request in
 * flight at that moment changes nothing when it returns.
 */
import type { JsonObject } from "../../api/base/json_reader";
import { keepsWaiting, opensAccount, readCredentials, readPollSeconds, replyText, reportsSuccess, type SignInCredentials } from "./sign_in_replies";

export const qrPollSeconds = 15;
export const defaultRegisterPollSeconds = 30;

export interface SignInPollsDeps {
  /** The reply's body when it is a JSON object; nothing for no reply or any other body. */
  post(action: string, body: JsonObject): Promise<JsonObject | undefined>;
  /** Runs the completion; the polls have stopped before it is called. */
  complete(credentials: SignInCredentials): Promise<void>;
  showError(message: unknown): void;
}

export interface SignInPollsView {
  qrAddress: string | undefined;
  registerLink: string | undefined;
  registerMessage: string | undefined;
}

type Timer = ReturnType<typeof setInterval>;

export class SignInPolls {
  private view: SignInPollsView = { qrAddress: undefined, registerLink: undefined, registerMessage: undefined };
  private readonly listeners = new Set<() => void>();
  private running = false;
  private registerEnabled = false;

  private qrCode: string | undefined;
  private qrExpired = false;
  private qrTimer: Timer | undefined;
  private requestingQr = false;
  private checkingQr = false;

  private registerKey: string | undefined;
  private registerExpired = false;
  private registerPeriodSeconds = defaultRegisterPollSeconds;
  private registerTimer: Timer | undefined;
  private requestingKey = false;
  private checkingKey = false;

  constructor(private readonly deps: SignInPollsDeps) {}

  get snapshot(): SignInPollsView {
    return this.view;
  }

  get registerPeriod(): number {
    return this.registerPeriodSeconds;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Asks for a QR code, and for a register key when that way is available. */
  start(registerEnabled: boolean): void {
    if (this.running) return;
    this.running = true;
    this.registerEnabled = registerEnabled;
    void this.requestNewQr();
    if (registerEnabled) void this.requestRegisterKey();
  }

  /** Follows the home data: a hidden register column stops its poll, a shown one starts it. */
  setRegisterEnabled(enabled: boolean): void {
    if (enabled === this.registerEnabled) return;
    this.registerEnabled = enabled;
    if (!this.running) return;
    if (!enabled) this.stopTimer("register");
    else if (this.registerKey !== undefined && !this.registerExpired) this.startRegisterCheckTimer();
    else void this.requestRegisterKey();
  }

  /** Ends both ways for good (a sign-in, or the screen going). */
  stop(): void {
    this.running = false;
    this.stopTimer("qr");
    this.stopTimer("register");
  }

  private publish(change: Partial<SignInPollsView>): void {
    this.view = { ...this.view, ...change };
    for (const listener of this.listeners) listener();
  }

  private stopTimer(way: "qr" | "register"): void {
    if (way === "qr") {
      clearInterval(this.qrTimer);
      this.qrTimer = undefined;
    } else {
      clearInterval(this.registerTimer);
      this.registerTimer = undefined;
    }
  }

  private startOrRestartQrCheckTimer(): void {
    this.stopTimer("qr");
    if (!this.running) return;
    this.qrTimer = setInterval(() => {
      if (this.qrCode === undefined || this.qrExpired) void this.requestNewQr();
      else void this.performQrCheck();
    }, qrPollSeconds * 1000);
  }

  private startRegisterCheckTimer(): void {
    this.stopTimer("register");
    if (!this.running || !this.registerEnabled) return;
    this.registerTimer = setInterval(() => {
      if (this.registerKey === undefined || this.registerExpired) void this.requestRegisterKey();
      else void this.performRegisterCheck();
    }, this.registerPeriodSeconds * 1000);
  }

  private async finish(credentials: SignInCredentials): Promise<void> {
    if (!this.running) return;
    this.stop();
    await this.deps.complete(credentials);
  }

  private async requestNewQr(): Promise<void> {
    if (!this.running || this.requestingQr) return;
    this.requestingQr = true;
    try {
      const reply = await this.deps.post("qr_request", {});
      if (!this.running) return;
      if (reply?.stat === "ok") {
        this.qrCode = replyText(reply, "code");
        this.qrExpired = false;
        this.publish({ qrAddress: replyText(reply, "url") });
        // a new code is checked 15 s after it came
        this.startOrRestartQrCheckTimer();
      } else if (reply) {
        this.qrCode = undefined;
        this.stopTimer("qr");
        this.publish({ qrAddress: undefined });
      } else if (this.qrTimer === undefined) {
        this.startOrRestartQrCheckTimer();
      }
    } finally {
      this.requestingQr = false;
    }
  }

  private async performQrCheck(): Promise<void> {
    const code = this.qrCode;
    if (!this.running || code === undefined || this.checkingQr) return;
    this.checkingQr = true;
    try {
      const reply = await this.deps.post("qr_request_check", { code });
      if (!this.running || !reply) return;
      if (reply.stat === "error") {
        this.qrExpired = true;
        this.stopTimer("qr");
        await this.requestNewQr();
        return;
      }
      if (keepsWaiting(reply)) return;
      const credentials = readCredentials(reply);
      if (opensAccount(credentials)) await this.finish(credentials);
    } catch {
      // the next tick checks again
    } finally {
      this.checkingQr = false;
    }
  }

  private async requestRegisterKey(): Promise<void> {
    if (!this.running || !this.registerEnabled || this.requestingKey) return;
    this.requestingKey = true;
    try {
      const reply = await this.deps.post("get_register_key", {});
      if (!this.running || !this.registerEnabled) return;
      if (reply?.stat === "ok") {
        this.registerPeriodSeconds = readPollSeconds(reply) ?? this.registerPeriodSeconds;
        this.registerKey = replyText(reply, "key");
        this.registerExpired = false;
        this.publish({ registerLink: replyText(reply, "link"), registerMessage: replyText(reply, "message") });
        this.startRegisterCheckTimer();
      } else if (reply) {
        this.deps.showError(reply.error_message);
        this.registerKey = undefined;
        this.stopTimer("register");
        this.publish({ registerLink: undefined });
      } else if (this.registerTimer === undefined) {
        this.startRegisterCheckTimer();
      }
    } finally {
      this.requestingKey = false;
    }
  }

  private async performRegisterCheck(): Promise<void> {
    const key = this.registerKey;
    if (!this.running || key === undefined || this.checkingKey) return;
    this.checkingKey = true;
    try {
      const reply = await this.deps.post("check_register_key", { key });
      if (!this.running || !reply) return;
      if (reply.stat === "error") {
        this.deps.showError(reply.error_message);
        this.registerExpired = true;
        this.stopTimer("register");
        await this.requestRegisterKey();
        return;
      }
      if (!reportsSuccess(reply)) return;
      const credentials = readCredentials(reply);
      if (opensAccount(credentials)) await this.finish(credentials);
    } catch {
      // the next tick checks again
    } finally {
      this.checkingKey = false;
    }
  }
}
