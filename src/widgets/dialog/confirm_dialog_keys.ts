import type { RemoteKeyEvent } from "../../platform/focus";

export type ConfirmButton = "yes" | "no";

export type ConfirmKeyAction = { kind: "answer"; answer: boolean } | { kind: "swap" } | { kind: "consume" } | { kind: "pass" };

/**
 * A key on one of the two buttons of a yes/no dialog: a press of Select answers with that button,
 * Left and Right (either of them) go to the other button. A held Select's repeats are swallowed, so
 * a press that was already down when the dialog opened answers nothing; everything else passes on.
 */
export function confirmDialogKey(event: RemoteKeyEvent, button: ConfirmButton): ConfirmKeyAction {
  if (event.phase !== "down") return { kind: "pass" };
  if (event.key === "select") return event.repeat ? { kind: "consume" } : { kind: "answer", answer: button === "yes" };
  if (event.repeat) return { kind: "pass" };
  if (event.key === "left" || event.key === "right") return { kind: "swap" };
  return { kind: "pass" };
}
