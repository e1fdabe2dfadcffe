/*
 * Draws the search screen's own keyboard and turns remote keys into typed labels or focus moves.
 * The rows come from the layout picked by `persian`. A focused key hands Select to `onKeyPressed`
 * and leaves other keys to `keyboardMove`, which names where focus goes next. Keys find each other
 * through the shared `keyNodes` map, which the page owns and reads too, while moves out of the
 * keyboard go through the page's callbacks.
 */
import { memo, useLayoutEffect } from "react";
import { StyleConstants } from "../../constants/style_constants";
import { type FocusNode, focusManager, useFocusNode } from "../../platform/focus";
import { isHeldRepeat } from "../../widgets/scroll/held_keys";
import { keyboardMove, layoutOf, specialKeys } from "./keyboard_layouts";
import styles from "./search_page.module.css";

export interface SearchKeyboardProps {
  persian: boolean;
  /** Filled with each shown key's focus node by its label. */
  keyNodes: Map<string, FocusNode>;
  onKeyPressed: (label: string) => void;
  /** Whether the strip shows an item that Right on a row's last key can reach. */
  stripReachable: () => boolean;
  focusStrip: () => void;
  focusAdvancedButton: () => void;
}

// Rows keep their place across a layout switch, so the shared keys (and the focused "Lang") stay mounted.
const rowNames = ["digits", "upper", "middle", "lower", "special"];

/** The screen's own keyboard: five rows, each centred and laid out left to right. */
export const SearchKeyboard = memo(function SearchKeyboard(props: SearchKeyboardProps) {
  return (
    <div className={styles.keyboard} dir="ltr">
      {layoutOf(props.persian).map((row, index) => (
        <div key={rowNames[index]} className={styles.keyRow}>
          {row.map((label) => (
            <KeyboardKey key={label} label={label} {...props} />
          ))}
        </div>
      ))}
    </div>
  );
});

function KeyboardKey({ label, persian, keyNodes, onKeyPressed, stripReachable, focusStrip, focusAdvancedButton }: SearchKeyboardProps & { label: string }) {
  const focus = useFocusNode<HTMLButtonElement>({
    label: `key ${label}`,
    onKey: (event) => {
      // A held repeat is consumed before Select is looked at, so holding a key down does not keep
      // typing its label.
      if (isHeldRepeat(event)) return "handled";
      if (event.key === "select") {
        onKeyPressed(label);
        return "handled";
      }
      // `stripReachable` is called at each key press instead of being passed as a value, because
      // the strip's count can change without this memoized keyboard rendering again.
      const move = keyboardMove(layoutOf(persian), label, event.key, stripReachable());
      switch (move.kind) {
        case "key": {
          // A label with no node in the map, or a refused focus request, leaves the key unhandled.
          const node = keyNodes.get(move.label);
          return node && focusManager.requestFocus(node) ? "handled" : "ignored";
        }
        case "advancedButton":
          focusAdvancedButton();
          return "handled";
        case "strip":
          focusStrip();
          return "handled";
        default:
          return "ignored";
      }
    },
  });
  useLayoutEffect(() => {
    // Registered in a layout effect, so the node is in the map before the page's own effect
    // schedules focus on the default key.
    keyNodes.set(label, focus.node);
    return () => {
      // Deletes only its own entry: if another key has since registered the same label, that newer
      // node stays.
      if (keyNodes.get(label) === focus.node) keyNodes.delete(label);
    };
  }, [keyNodes, label, focus.node]);
  const wide = label === specialKeys.space ? styles.keySpace : label === specialKeys.lang || label === specialKeys.backspace ? styles.keyWide : "";
  return (
    <button
      type="button"
      {...focus.props}
      className={`${focus.hasFocus ? styles.keyFocused : styles.key} ${wide}`}
      onClick={() => onKeyPressed(label)}
      data-key={label}
    >
      {label === specialKeys.space ? (
        <img src="assets/images/space.svg" alt="" width={12} height={12} />
      ) : (
        <span className={StyleConstants.textSubTitle}>{label === specialKeys.backspace ? "Del" : label === specialKeys.lang ? (persian ? "EN" : "FA") : label}</span>
      )}
    </button>
  );
}
