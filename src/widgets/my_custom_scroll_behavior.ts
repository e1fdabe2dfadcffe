/**
 * Lists can be dragged by touch, mouse, trackpad and stylus. Touch and trackpads scroll natively;
 * this adds dragging with a mouse or pen to every scrollable view under `root`.
 */
export const MyCustomScrollBehavior = {
  dragDevices: ["touch", "mouse", "trackpad", "stylus", "invertedStylus"] as const,
  install(root: HTMLElement): () => void {
    const dragThresholdPx = 6;
    let drag: { el: HTMLElement; x: number; y: number; left: number; top: number; moved: boolean } | null = null;

    // Climbs from the pressed element to the nearest one that both allows scrolling and has
    // overflowing content on either axis. The climb ends below `root`, so `root` itself is not
    // dragged, and a press with nothing to scroll gives null.
    const scrollableFrom = (start: EventTarget | null): HTMLElement | null => {
      for (let el = start instanceof HTMLElement ? start : null; el && el !== root; el = el.parentElement) {
        const style = getComputedStyle(el);
        const scrollsX = /(auto|scroll)/.test(style.overflowX) && el.scrollWidth > el.clientWidth;
        const scrollsY = /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight;
        if (scrollsX || scrollsY) return el;
      }
      return null;
    };
    const onDown = (e: PointerEvent) => {
      if (e.pointerType === "touch" || e.button !== 0) return;
      const el = scrollableFrom(e.target);
      // The offsets at the press are kept so that each move is worked out from the start rather
      // than added to the last one.
      if (el) drag = { el, x: e.clientX, y: e.clientY, left: el.scrollLeft, top: el.scrollTop, moved: false };
    };
    const onMove = (e: PointerEvent) => {
      if (!drag) return;
      const dx = e.clientX - drag.x;
      const dy = e.clientY - drag.y;
      // Moving 3 across and 4 down is 5 px and still a tap; 5 and 4 is about 6.4 and starts the
      // drag. From then on `moved` skips this test, so coming back near the start still scrolls.
      if (!drag.moved && Math.hypot(dx, dy) < dragThresholdPx) return;
      drag.moved = true;
      // The content follows the pointer: from a scrollLeft of 100, 20 px to the left makes dx -20
      // and scrollLeft 120.
      drag.el.scrollLeft = drag.left - dx;
      drag.el.scrollTop = drag.top - dy;
    };
    const onUp = () => {
      if (drag?.moved) {
        // A drag is not a tap: swallow the click that follows it.
        const swallow = (e: Event) => e.stopPropagation();
        root.addEventListener("click", swallow, { capture: true, once: true });
        // When no click follows the drag, the listener must still go, or it would swallow the next
        // real tap.
        setTimeout(() => root.removeEventListener("click", swallow, { capture: true }), 0);
      }
      drag = null;
    };
    root.addEventListener("pointerdown", onDown);
    window.addEventListener("pointermove", onMove);
    window.addEventListener("pointerup", onUp);
    return () => {
      root.removeEventListener("pointerdown", onDown);
      window.removeEventListener("pointermove", onMove);
      window.removeEventListener("pointerup", onUp);
    };
  },
};
