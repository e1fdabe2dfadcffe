import { LottieView } from "../../platform/lottie/lottie_view";
import { useFocusNode } from "../../platform/focus";
import { useNavigator } from "../../platform/navigator";
import styles from "./no_internet_page.module.css";

export const noInternetPageId = "NoInternetPage";

/** Shown for any route the table does not know; its one button starts the app over. */
export function NoInternetPage() {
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
        onClick={() => navigator.pushNamedAndRemoveUntil("/", () => false)}
      >
        تلاش مجدد
      </button>
    </div>
  );
}
