import type { ReactNode } from "react";
import { FocusScope } from "../../platform/focus";
import { isHeldRepeat } from "../scroll/held_keys";

/** A grid's focus group: held arrows and Select that a cell passes on stop here, so a held key moves one cell. */
export function HeldKeysScope({
  className,
  style,
  elementRef,
  children,
}: {
  className?: string;
  style?: React.CSSProperties;
  elementRef?: (element: HTMLDivElement | null) => void;
  children: ReactNode;
}) {
  return (
    <FocusScope
      label="paged grid"
      onKey={(event) => (isHeldRepeat(event) ? "handled" : "ignored")}
      className={className}
      style={style}
      elementRef={elementRef}
    >
      {children}
    </FocusScope>
  );
}
