/*
 * Turns the home payload into three stacked strips: menu entries, movie genres and series genres.
 * A choice in a strip becomes a screen request through menuDestination or genreDestination, and
 * open hands that to the screens notifier. Focus travels the other way: a focused card makes its
 * strip call onFocusSection, which scrolls the page vertically while the strip scrolls itself
 * sideways. Until a payload exists, a progress ring or the empty text takes the whole screen.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import type { Genre, SplashMenuItem } from "../../api/models/splash_data_model";
import { defaultEmptyText } from "../../mixins/loading_mixin";
import { ProgressRing } from "../../widgets/progress_ring/progress_ring";
import { curves } from "../../widgets/scroll/curves";
import { clampOffset } from "../../widgets/scroll/list_window";
import { useScrollDriver } from "../../widgets/scroll/use_scroll_driver";
import { screensNotifier } from "../../providers/screens_notifier";
import type { ScreenRequest } from "../../routes/screens";
import { afterNextPaint } from "../../utils/after_paint";
import { useHomePayload } from "../home/use_home_payload";
import { GenreGridList } from "./genre_grid_list";
import { genreDestination, menuDestination, sortedByName } from "./menu_navigation";
import { SearchOptionsSection } from "./search_options_section";
import styles from "./genre_lists_page.module.css";

const sectionScrollMs = 300;
const noGenres: readonly Genre[] = [];

/**
 * An undefined destination, from an unknown menu action or a genre without an id, is dropped here,
 * so choosing such a card does nothing.
 */
function open(screen: ScreenRequest | undefined): void {
  if (screen) screensNotifier.addScreen(screen, false);
}

/** The categories screen: the server's menu entries, then the movie and the series genres. */
export function GenreListsPage() {
  const home = useHomePayload();
  // Vertical driver for the page only; each strip creates its own horizontal one in useStripGrid.
  const page = useScrollDriver("y", undefined, { compositor: true });
  const contentRef = useRef<HTMLDivElement>(null);
  const sectionRefs = [useRef<HTMLDivElement>(null), useRef<HTMLDivElement>(null), useRef<HTMLDivElement>(null)];
  const payload = home.state === "ready" ? home.payload : undefined;
  // The genre covers come a frame after the sections: the first frame could not show them yet (they
  // load, then fade in), and starting their requests in it made it the opening's longest task.
  const [coversShown, setCoversShown] = useState(false);
  // A boolean rather than the payload itself, so that a payload replaced by a newer one does not
  // run the effect again. Once shown, the covers stay shown, as nothing sets the flag back.
  const hasContent = payload !== undefined;
  useEffect(() => (hasContent ? afterNextPaint(() => setCoversShown(true)) : undefined), [hasContent]);
  const movieGenres = useMemo(() => sortedByName(payload?.genre?.movie ?? noGenres), [payload]);

  // The section of the focused card comes to the middle of the screen.
  const bringIntoView = (section: number) => () => {
    const element = sectionRefs[section].current;
    const content = contentRef.current;
    if (!element || !content) return;
    const viewport = page.viewportPx;
    // Centre of the section minus half the viewport: a section at 500 px, 240 px tall, in a 600 px
    // viewport gives 500 + 120 - 300 = 320. The limit passed along is the content height minus the
    // viewport.
    const target = clampOffset(element.offsetTop + element.offsetHeight / 2 - viewport / 2, content.offsetHeight - viewport);
    // Compared with where the driver is heading, not where it is now: every card focused in a
    // section calls this, and moving between cards of one section must not restart a scroll
    // already on its way.
    if (Math.abs(target - page.driver.targetPx) >= 1) void page.driver.animateTo(target, sectionScrollMs, curves.easeInOut);
  };

  if (home.state === "loading") {
    return (
      <div className={styles.centre}>
        <ProgressRing sizePx={36} strokePx={4} />
      </div>
    );
  }
  // Catches every state other than loading that has no payload, so the sections below can read
  // payload without a check. All hooks stand above these early returns because React needs the
  // same hook calls on each render.
  if (!payload) {
    return (
      <div className={styles.centre}>
        <p className={styles.failed}>{defaultEmptyText}</p>
      </div>
    );
  }
  return (
    <div ref={page.driver.attach} className={styles.page}>
      <div ref={contentRef} className={styles.content}>
        <div ref={sectionRefs[0]}>
          <SearchOptionsSection entries={payload.menu} onChoose={(entry: SplashMenuItem) => open(menuDestination(entry))} onFocusSection={bringIntoView(0)} />
        </div>
        <div ref={sectionRefs[1]}>
          <GenreGridList
            title="ژانر فیلم"
            genres={movieGenres}
            icon="genres-movies.svg"
            coversShown={coversShown}
            onChoose={(genre, type) => open(genreDestination(genre, type))}
            onFocusSection={bringIntoView(1)}
          />
        </div>
        <div ref={sectionRefs[2]}>
          <GenreGridList
            title="ژانر سریال"
            genres={payload.genre?.series ?? noGenres}
            icon="genres-series.svg"
            coversShown={coversShown}
            onChoose={(genre, type) => open(genreDestination(genre, type))}
            onFocusSection={bringIntoView(2)}
          />
        </div>
      </div>
    </div>
  );
}
