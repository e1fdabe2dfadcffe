/*
 * Makes placeholder screen components that show a heading and a button that closes the screen.
 */
import { useFocusNode } from "../../platform/focus";
import { closeScreen } from "../../routes/screens";
import styles from "./interim_screen.module.css";

const backLabel = "بازگشت";

/** A screen whose content is not built yet: its heading and a way back. */
export function interimScreen<P>(heading: string): (props: P) => React.ReactNode {
  // Each call returns a new component type. Call it once per screen, outside render, or React
  // remounts the screen each time. Props are ignored.
  return () => <InterimScreenView heading={heading} />;
}

function InterimScreenView({ heading }: { heading: string }) {
  const back = useFocusNode<HTMLButtonElement>({ autofocus: true, label: "back" });
  return (
    <div className={styles.screen}>
      <h1 className={styles.heading}>{heading}</h1>
      <button type="button" {...back.props} className={styles.back} onClick={closeScreen}>
        {backLabel}
      </button>
    </div>
  );
}
