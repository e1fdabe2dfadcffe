import { type CSSProperties, type Ref, useImperativeHandle } from "react";
import { StyleConstants } from "../constants/style_constants";
import { type FocusNode, type KeyHandler, type RemoteKeyEvent, useFocusNode } from "../platform/focus";
import styles from "./omb_action_button.module.css";

const restFillAlpha = 0.35;
const restBorderAlpha = 0.6;

export interface OmbActionButtonProps {
  title: string;
  /** A white picture in "assets/images/" without its ".svg" ending, drawn as it is; "" for none. */
  icon: string;
  /** The resting look's base colour, "#rrggbb". */
  color: string;
  width: number;
  /** A tap, or a press of Select. */
  onTap(): void;
  onArrowUp(): void;
  onArrowRight(): void;
  /** Without it, Down is left to the surroundings. */
  onArrowDown?: () => void;
  /** Filled with the button's focus node, for the caller to move focus to it. */
  focusNode: Ref<FocusNode>;
}

function withAlpha(hexColor: string, alpha: number): string {
  const rgb = Number.parseInt(hexColor.slice(1), 16);
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${alpha})`;
}

/**
 * A pill button that grows and glows while focused. Up, Right and (when given) Down are the
 * caller's to decide; Left always goes to the surroundings.
 */
export function OmbActionButton({ title, icon, color, width, onTap, onArrowUp, onArrowRight, onArrowDown, focusNode }: OmbActionButtonProps) {
  const onKey: KeyHandler = (event) => {
    // A held Select acts once; repeats of the arrows go on to the surroundings.
    if (event.repeat) return event.key === "select" ? "handled" : "ignored";
    const action = actionFor(event.key);
    if (!action) return "ignored";
    action();
    return "handled";
  };
  const actionFor = (key: RemoteKeyEvent["key"]) => {
    switch (key) {
      case "up":
        return onArrowUp;
      case "right":
        return onArrowRight;
      case "down":
        return onArrowDown;
      case "select":
        return onTap;
      default:
        return undefined;
    }
  };
  const focus = useFocusNode<HTMLButtonElement>({ onKey, label: title });
  useImperativeHandle(focusNode, () => focus.node, [focus.node]);
  const look = {
    width,
    "--rest-fill": withAlpha(color, restFillAlpha),
    "--rest-border": withAlpha(color, restBorderAlpha),
  } as CSSProperties;
  return (
    <button type="button" {...focus.props} className={styles.button} style={look} onClick={onTap}>
      <span className={`${StyleConstants.textSubTitle} ${styles.title}`}>{title}</span>
      {/* No filter on the picture: under the focus change's moving transform it re-rasters the whole screen's layer. */}
      {icon !== "" && <img src={`${import.meta.env.BASE_URL}assets/images/${icon}.svg`} alt="" />}
    </button>
  );
}
