/**
 * Floating message boxes at the top-left corner, one at a time: a new box replaces the one shown and
 * stays for its own duration. A box does not go when the screen that showed it closes (the host
 * lives at the root of the app).
 */
import { useSyncExternalStore } from "react";
import { HttpFailure } from "../api/base/http_client";
import { isJsonObject } from "../api/base/json_reader";
import styles from "./snack_mixin.module.css";

export const errorBoxDurationMs = 4500;
export const successBoxDurationMs = 2500;
export const unexpectedErrorText = "An unexpected error occurred";

export interface MessageBox {
  id: number;
  text: string;
  color: string;
}

let shownBox: MessageBox | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: MessageBox | null): void {
  shownBox = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function showCustomSnack(text: string, color: string, durationMs = errorBoxDurationMs): void {
  const box = { id: nextId++, text, color };
  publish(box);
  setTimeout(() => {
    if (shownBox === box) publish(null);
  }, durationMs);
}

/** The text of an error value: a text as it is, a failed request's reply "message", else the generic text. */
export function extractErrorMessage(error: unknown): string {
  if (typeof error === "string") return error;
  if (error instanceof HttpFailure) {
    const body = error.reply?.data;
    if (isJsonObject(body) && typeof body.message === "string") return body.message;
    if (!error.reply && error.message) return error.message;
  }
  return unexpectedErrorText;
}

/** An error box for 4.5 s; pass a fixed text or a reply's "error_message" as it came. */
export function showError(error: unknown): void {
  showCustomSnack(extractErrorMessage(error), "var(--color-error)");
}

/** A green success box for 2.5 s. */
export function showSuccess(message?: string): void {
  showCustomSnack(message ?? "", "var(--color-success)", successBoxDurationMs);
}

/** Draws the message box; mounted once, above every route. */
export function MessageBoxHost() {
  const box = useSyncExternalStore(subscribe, () => shownBox);
  if (!box) return null;
  return (
    <div key={box.id} className={styles.box} style={{ background: box.color }} role="alert" data-testid="message-box">
      {box.text}
    </div>
  );
}
