import { StyleConstants } from "../constants/style_constants";
import { useFocusNode } from "../platform/focus";
import { LottieView } from "../platform/lottie/lottie_view";
import styles from "./loading_mixin.module.css";

export const loadingAnimationAsset = "assets/anims/loading.json";
const loadingAnimationHeightPx = 150;
/** Space above the empty text, so that it stands half this below the middle of its area. */
const emptyTextTopSpacePx = 120;
export const defaultEmptyText = "چیزی پیدا نشد!";

// Holds focus while a screen loads, so that keys have somewhere to go until its content shows.
function LoadingView() {
  const focus = useFocusNode<HTMLDivElement>({ autofocus: true, label: "loading" });
  return (
    <div className={styles.area}>
      <div {...focus.props} className={styles.animation}>
        <LottieView asset={loadingAnimationAsset} heightPx={loadingAnimationHeightPx} />
      </div>
    </div>
  );
}

const emptyText = (text: string) => <p className={`${StyleConstants.textTitle} ${styles.text}`}>{text}</p>;

/** The loading and empty views that list and detail screens show in place of their content. */
export const LoadingMixin = {
  /** The looping loading animation, centred, holding focus while it shows. */
  entryLoading: () => <LoadingView />,

  /** `text` ("چیزی پیدا نشد!" when not given) centred across, 60 below the middle of the area. */
  entryEmpty: (text: string = defaultEmptyText) => (
    <div className={styles.area}>
      <div className={styles.column}>
        <div style={{ height: emptyTextTopSpacePx }} />
        {emptyText(text)}
      </div>
    </div>
  ),

  /** The screen's own `text`, in the very middle of the area. */
  entryEmptyCustomText: (text: string) => <div className={styles.area}>{emptyText(text)}</div>,
} as const;
