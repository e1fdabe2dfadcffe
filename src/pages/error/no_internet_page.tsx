import { LottieView } from "../../platform/lottie/lottie_view";
import { useFocusNode } from "../../platform/focus";
import { useNavigator } from "../../platform/navigator";
import styles from "./no_internet_page.module.css";

export const noInternetPageId = "NoInternetPage";

export interface NoInternetPageProps {
  /** What the button does; without it the app starts over. */
  onRetry?: () => void;
}

/** Shown for any route the table does not know and for a screen that could not be loaded. */
export function NoInternetPage({ onRetry }: NoInternetPageProps) {
  const navigator = useNavigator();
  const retry = useFocusNode<HTMLButtonElement>({ autofocus: true, label: "retry" });
  return (
    <div className={styles.page}>
      <LottieView asset="assets/anims/internet.json" heightPx={200} />
      <p className={styles.message}>اتصال اینترنت خود را بررسی نمایید</p>
      <button
        type="button"
        {...retry.props}
        className={styles.retry}
        onClick={onRetry ?? (() => navigator.pushNamedAndRemoveUntil("/", () => false))}
      >
        تلاش مجدد
      </button>
    </div>
  );
}
