import type { ReactNode } from "react";
import { FocusScope } from "../../platform/focus";
import { isHeldRepeat } from "../scroll/held_keys";

/** A grid's focus group: held arrows and Select that a cell passes on stop here, so a held key moves one cell. */
export function HeldKeysScope({ className, style, children }: { className?: string; style?: React.CSSProperties; children: ReactNode }) {
  return (
    <FocusScope label="paged grid" onKey={(event) => (isHeldRepeat(event) ? "handled" : "ignored")} className={className} style={style}>
      {children}
    </FocusScope>
  );
}
