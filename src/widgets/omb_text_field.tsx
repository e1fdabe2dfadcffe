import { type ReactNode, type Ref, useImperativeHandle, useState } from "react";
import { type FocusNode, useFocusNode } from "../platform/focus";
import { logicalWidthPx } from "../platform/scaling";
import styles from "./omb_text_field.module.css";

const fieldWidthPx = logicalWidthPx * 0.3;
const eyeAsset = (textHidden: boolean) => `${import.meta.env.BASE_URL}assets/images/${textHidden ? "eye_on" : "eye_off"}.svg`;

export interface OmbTextFieldProps {
  /** The text, held by the caller (its controller), and each change of it. */
  value: string;
  onChange(text: string): void;
  label: string;
  hint: string;
  /** A small picture at the start of the field. */
  leftIcon?: ReactNode;
  /** Hides the text behind "•" with an eye that shows it. */
  isPasswordTextFiled?: boolean;
  /** Accepted for the callers that pass them; the field always shows one line. */
  minLines?: number;
  maxLines?: number;
  /** Filled with the field's focus node, for the caller to move focus to it. */
  focusNode: Ref<FocusNode>;
  /** The on-screen keyboard's action key. */
  inputAction: "next" | "done" | "go" | "search" | "send";
  /** Run with the text when the keyboard's action key (or Select) submits it. */
  onSubmit(text: string): void;
}

/** An outlined single-line field whose label floats above its border at all times. */
export function OmbTextField({ value, onChange, label, hint, leftIcon, isPasswordTextFiled = false, focusNode, inputAction, onSubmit }: OmbTextFieldProps) {
  const [hidden, setHidden] = useState(true);
  const textHidden = isPasswordTextFiled && hidden;
  const focus = useFocusNode<HTMLInputElement>({
    label,
    onKey: (event) => {
      if (event.key !== "select") return "ignored";
      if (!event.repeat) onSubmit(value);
      return "handled";
    },
  });
  useImperativeHandle(focusNode, () => focus.node, [focus.node]);
  return (
    <div className={styles.row}>
      <fieldset className={styles.field} style={{ width: fieldWidthPx }} {...(focus.hasFocus ? { "data-focused": "" } : {})}>
        <legend className={styles.label}>{label}</legend>
        <div className={styles.content}>
          {leftIcon && (
            <span className={styles.leading}>
              {leftIcon}
              <span className={styles.divider} />
            </span>
          )}
          <span className={styles.typing}>
            <span className={styles.prefix}>{"    "}</span>
            <input
              {...focus.props}
              className={styles.input}
              type={textHidden ? "password" : "text"}
              value={value}
              onChange={(event) => onChange(event.target.value)}
              placeholder={hint}
              enterKeyHint={inputAction}
              autoComplete="off"
              autoCorrect={textHidden ? "off" : "on"}
              spellCheck={!textHidden}
            />
          </span>
          {isPasswordTextFiled && (
            <button
              type="button"
              className={styles.eye}
              tabIndex={-1}
              // Keeps the caret in the field while the eye is tapped.
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => setHidden(!hidden)}
            >
              <img src={eyeAsset(textHidden)} alt="" />
            </button>
          )}
        </div>
      </fieldset>
    </div>
  );
}
