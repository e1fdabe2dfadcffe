// Runs in the page before any of the app's scripts (an init script), so it sees the first frame and
// the first key press. Plain JavaScript: the runner's TypeScript loader would wrap functions in
// helpers that do not exist in the page. It reads its settings from window.__ombrivoBenchConfig.
(() => {
  const config = window.__ombrivoBenchConfig ?? {};
  const probes = {
    /** The home screen's first focused element: DOM time and the paint after it, ms since navigation. */
    ready: null,
    /** One entry per key press: key, press time, press to the next painted frame, whether focus moved. */
    keys: [],
    longTasks: [],
    /** Event Timing entries of key presses (only those of 16 ms or more are reported). */
    keyEvents: [],
  };
  window.__ombrivoBench = probes;

  const keyWaiters = new Map();
  /** The sample of the press at `index`, once its paint has come. */
  probes.keyAt = (index) =>
    index < probes.keys.length ? Promise.resolve(probes.keys[index]) : new Promise((resolve) => keyWaiters.set(index, resolve));

  // A message posted from a frame callback arrives once that frame's rendering is done: the paint
  // that shows what the handlers before it changed.
  const afterNextPaint = (callback) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => callback(performance.now());
      channel.port2.postMessage(null);
    });
  };

  const observe = (type, options, keep) => {
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) keep(entry);
      }).observe({ type, buffered: true, ...options });
    } catch {
      // entry type not supported by this engine
    }
  };
  observe("longtask", {}, (entry) => probes.longTasks.push({ startMs: entry.startTime, durationMs: entry.duration }));
  observe("event", { durationThreshold: 16 }, (entry) => {
    if (entry.name === "keydown") probes.keyEvents.push({ startMs: entry.startTime, durationMs: entry.duration });
  });

  let pendingKeys = 0;
  // Capture on window: this listener runs before the app's own, so its frame request is the first.
  window.addEventListener(
    "keydown",
    (event) => {
      if (event.repeat || !event.isTrusted) return;
      const before = document.activeElement;
      const pressedMs = event.timeStamp;
      const index = probes.keys.length + pendingKeys++;
      afterNextPaint((paintedMs) => {
        pendingKeys--;
        probes.keys[index] = { key: event.key, pressedMs, latencyMs: paintedMs - pressedMs, focusMoved: document.activeElement !== before };
        keyWaiters.get(index)?.(probes.keys[index]);
        keyWaiters.delete(index);
      });
    },
    { capture: true },
  );

  const readySelector = config.readySelector;
  if (readySelector) {
    const readyElement = () => {
      for (const element of document.querySelectorAll(readySelector)) {
        if (!element.closest("[inert]")) return element;
      }
      return null;
    };
    const watcher = new MutationObserver(() => {
      if (probes.ready || !readyElement()) return;
      watcher.disconnect();
      const domMs = performance.now();
      afterNextPaint((paintMs) => {
        probes.ready = { domMs, paintMs };
      });
    });
    watcher.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["data-focused", "inert"] });
  }
})();
