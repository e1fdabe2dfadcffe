import { useFocusNode } from "../../platform/focus";
import { defineScreen, type ScreenComponent } from "./screen";
import { screensNotifier } from "./screens_notifier";
import styles from "./interim_screen.module.css";

const backLabel = "بازگشت";

/** A screen whose content is not built yet: its heading and a way back. */
export function interimScreen<P>(screenId: string, heading: string): ScreenComponent<P> {
  return defineScreen<P>(screenId, () => <InterimScreenView heading={heading} />);
}

function InterimScreenView({ heading }: { heading: string }) {
  const back = useFocusNode<HTMLButtonElement>({ autofocus: true, label: "back" });
  return (
    <div className={styles.screen}>
      <h1 className={styles.heading}>{heading}</h1>
      <button type="button" {...back.props} className={styles.back} onClick={() => screensNotifier.removeScreen()}>
        {backLabel}
      </button>
    </div>
  );
}
