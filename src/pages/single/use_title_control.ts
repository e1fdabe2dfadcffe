import { useLayoutEffect } from "react";
import type { FocusNode, FocusNodeHandle, FocusNodeOptions, KeyHandler, RemoteKeyEvent } from "../../platform/focus";
import { useFocusNode } from "../../platform/focus";
import type { TitleControl } from "./title_actions";
import type { TitlePageFocus } from "./title_page_focus";

/** Files a control's node under its name, so the page's moves can reach it. */
export function registerControl(focus: TitlePageFocus, control: TitleControl): (node: FocusNode | null) => void {
  return (node) => {
    if (node) focus.controls.set(control, node);
    else focus.controls.delete(control);
  };
}

/** A focus node of one of the page's fixed controls. */
export function useTitleControl<E extends HTMLElement>(focus: TitlePageFocus, control: TitleControl, options: FocusNodeOptions): FocusNodeHandle<E> {
  const handle = useFocusNode<E>({ label: control, ...options });
  useLayoutEffect(() => {
    focus.controls.set(control, handle.node);
    return () => {
      if (focus.controls.get(control) === handle.node) focus.controls.delete(control);
    };
  }, [handle.node]);
  return handle;
}

export type ArrowActions = Partial<Record<"up" | "down" | "left" | "right", () => void>>;

const arrows = new Set(["up", "down", "left", "right"]);

/**
 * Arrows with an action of their own act once per press (repeats are consumed); other keys go on,
 * so Select clicks the element and the arrows without an action move focus by direction. With
 * `stepped`, held arrows move one place only: their repeats are consumed too (chips and rows).
 */
export function arrowKeys(actions: ArrowActions, { stepped = false } = {}): KeyHandler {
  return (event: RemoteKeyEvent) => {
    const action = (actions as Record<string, (() => void) | undefined>)[event.key];
    if (event.repeat && (action || (stepped && arrows.has(event.key)))) return "handled";
    if (!action) return "ignored";
    action();
    return "handled";
  };
}
