import { type ReactNode, type Ref, useEffect, useLayoutEffect, useRef, useState } from "react";
import { FocusScope, type KeyHandler } from "../../platform/focus";
import { whenIdle } from "../../utils/when_idle";
import { enteredFromPage, type HomeSections, nearScreens } from "./home_sections";

/** What a row puts focus on when its section is entered. */
export interface SectionBody {
  requestFocusOnFirstItem(): void;
}

export interface HomeSectionProps {
  index: number;
  title: string;
  sections: HomeSections;
  /** The section's fixed height, so that it holds its place before its row is mounted. */
  className: string;
  /** Mount the row at once (the section the first screen shows); the others mount in idle time as the page nears them. */
  eager: boolean;
  /** Builds the row, giving it the handle the section enters it through. */
  children: (body: Ref<SectionBody>) => ReactNode;
}

/** Rows as near the visible part of the page as it paints are mounted ahead of time. */
const mountAheadMargin = `${nearScreens * 100}% 0px`;

/**
 * One row section of the home page. Entering it (by Up or Down, or from the side) centres it on the
 * page and lands on its first item; Up and Down go to the previous and next section.
 */
export function HomeSection({ index, title, sections, className, eager, children }: HomeSectionProps) {
  const ref = useRef<HTMLDivElement>(null);
  const body = useRef<SectionBody>(null);
  const [mounted, setMounted] = useState(eager);
  const pendingEnter = useRef(false);
  const entering = useRef(false);
  const latest = useRef({ index, mounted });
  latest.current = { index, mounted };

  const enter = useRef(() => {
    entering.current = true;
    sections.centre(ref.current);
    if (latest.current.mounted) body.current?.requestFocusOnFirstItem();
    else {
      pendingEnter.current = true;
      setMounted(true);
    }
    entering.current = false;
  }).current;

  useLayoutEffect(() => sections.register(index, { element: ref.current, enter, build: () => setMounted(true) }), [sections, index]);

  useLayoutEffect(() => {
    if (mounted && pendingEnter.current) {
      pendingEnter.current = false;
      body.current?.requestFocusOnFirstItem();
    }
  }, [mounted]);

  useEffect(() => {
    const element = ref.current;
    if (mounted || !element) return;
    let cancelIdle: (() => void) | undefined;
    // Mounted in idle time, so a row coming near never builds in the frame of a key press.
    const observer = new IntersectionObserver(
      (entries) => {
        if (!cancelIdle && entries.some((entry) => entry.isIntersecting)) cancelIdle = whenIdle(() => setMounted(true));
      },
      { root: element.closest("[data-home-page]"), rootMargin: mountAheadMargin },
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
      cancelIdle?.();
    };
  }, [mounted]);

  // Held keys do not run through the sections.
  const onKey: KeyHandler = (event) => {
    if (event.key !== "up" && event.key !== "down") return "ignored";
    if (!event.repeat) {
      if (event.key === "up") sections.focusPrevious(latest.current.index);
      else sections.focusNext(latest.current.index);
    }
    return "handled";
  };

  return (
    <FocusScope
      label={`section ${index}`}
      onKey={onKey}
      onFocusIn={(move) => {
        if (!entering.current && enteredFromPage(move)) enter();
      }}
    >
      <div ref={ref} className={className} role="region" aria-label={title} data-section={index}>
        {mounted ? children(body) : null}
      </div>
    </FocusScope>
  );
}
