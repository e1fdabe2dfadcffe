/** The global loading overlay: a spinner in a light box that never blocks input. */
export interface LoadingOverlayState {
  visible: boolean;
  status?: string;
}

export interface LoadingOverlayConfig {
  indicatorSizePx: number;
  cornerRadiusPx: number;
  dimBackground: boolean;
  passInput: boolean;
}

export const loadingOverlayConfig: LoadingOverlayConfig = {
  indicatorSizePx: 45,
  cornerRadiusPx: 10,
  dimBackground: false,
  passInput: true,
};

type Listener = (state: LoadingOverlayState) => void;
/**
 * Replaced as a whole and never changed in place, so a subscriber can detect a change by comparing
 * references.
 */
let state: LoadingOverlayState = { visible: false };
const listeners = new Set<Listener>();

function publish(next: LoadingOverlayState) {
  // Stored before the listeners run, so one that reads EasyLoading.state sees the new value.
  state = next;
  for (const listener of listeners) listener(state);
}

export const EasyLoading = {
  show(status?: string): void {
    // A call while the overlay is visible replaces the status, and a call without one clears it.
    publish({ visible: true, status });
  },
  dismiss(): void {
    if (state.visible) publish({ visible: false });
  },
  get state(): LoadingOverlayState {
    return state;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Applies the overlay's look; called once at start-up. */
export function configLoading(config: Partial<LoadingOverlayConfig> = {}): void {
  // Changes the shared object in place, defaults first: passing only cornerRadiusPx 4 leaves
  // indicatorSizePx at 45. Listeners are not told.
  Object.assign(loadingOverlayConfig, { indicatorSizePx: 45, cornerRadiusPx: 10, dimBackground: false, passInput: true }, config);
}
