import type { ReactNode, RefObject } from "react";
import { type FocusNode, type KeyHandler, type RemoteKeyEvent, useFocusNode } from "../../../platform/focus";

/** Arrow keys a control takes itself; answers whether it took the key. */
export type ArrowHandler = (key: "up" | "down" | "left" | "right") => boolean;

export interface ControlButtonProps {
  label: string;
  onSelect(): void;
  onArrow?: ArrowHandler;
  nodeRef?: RefObject<FocusNode | null>;
  className?: string;
  children: ReactNode;
  /** Marks the current choice of a menu line. */
  selected?: boolean;
  autofocus?: boolean;
}

const isArrow = (key: RemoteKeyEvent["key"]): key is "up" | "down" | "left" | "right" => key === "up" || key === "down" || key === "left" || key === "right";

/** A control of the overlay: acts on the press of Select (a held key acts once) or a tap. */
export function ControlButton({ label, onSelect, onArrow, nodeRef, className, children, selected, autofocus }: ControlButtonProps) {
  const onKey: KeyHandler = (event) => {
    if (event.key === "select") {
      if (!event.repeat) onSelect();
      return "handled";
    }
    if (isArrow(event.key) && onArrow?.(event.key)) return "handled";
    return "ignored";
  };
  const focus = useFocusNode<HTMLButtonElement>({ onKey, label, autofocus });
  if (nodeRef) nodeRef.current = focus.node;
  return (
    <button type="button" {...focus.props} className={className} aria-label={label} data-control={label} data-selected={selected ? "" : undefined} onClick={onSelect}>
      {children}
    </button>
  );
}
