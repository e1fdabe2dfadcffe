import { type CSSProperties, type ReactNode, type Ref, useEffect, useMemo, useRef } from "react";
import type { ListElement } from "../../api/models/seen_data_model";
import type { HomeRow, SplashDataModel } from "../../api/models/splash_data_model";
import { imageCache } from "../../platform/image_cache";
import { afterNextPaint } from "../../utils/after_paint";
import { whenIdle } from "../../utils/when_idle";
import { HomeItemsWidget1 } from "../../widgets/home_items/home_items_widget1";
import { curves } from "../../widgets/scroll/curves";
import { clampOffset } from "../../widgets/scroll/list_window";
import { useScrollDriver } from "../../widgets/scroll/use_scroll_driver";
import { openScreen, screens } from "../../routes/screens";
import { buildHomeSections, effectiveHomeRows, type HomeSectionSpec, rowSearch } from "./home_rows";
import { homeIcons } from "./home_icons";
import { HomeSection, type SectionBody } from "./home_section";
import { HomeSections, nearScreens } from "./home_sections";
import { MostVisitedRow } from "./most_visited_row";
import { SeenRow } from "./seen_row";
import { SuggestedHero } from "./suggested_hero";
import styles from "./home_page.module.css";

const centreMs = 250;
/** A touch or wheel scroll counts as ended after this long without scroll events. */
const scrollEndQuietMs = 150;
const unmeasuredScreenHeightPx = 720;
/** Sections mounted with the page (the first screen shows the top of the first); the ones below mount as the page nears them. */
const eagerSections = 1;

function openRowSearch(row: HomeRow): void {
  const search = rowSearch(row);
  if (search) openScreen(screens.searchResult, search);
}

const sectionClass: Record<HomeSectionSpec["kind"] | "series" | "movie", string> = {
  view: styles.seenSection,
  week: styles.weekSection,
  titles: "",
  series: styles.seriesSection,
  movie: styles.movieSection,
};

function renderRow(spec: HomeSectionSpec, body: Ref<SectionBody>, sections: HomeSections): ReactNode {
  switch (spec.kind) {
    case "view":
      return <SeenRow ref={body} items={spec.items} title={spec.title} sections={sections} />;
    case "week":
      return <MostVisitedRow ref={body} items={spec.items} title={spec.title} />;
    case "titles":
      return (
        <HomeItemsWidget1
          ref={body}
          items={spec.items}
          title={spec.title}
          icon={homeIcons.titlesRow}
          isSeries={spec.isSeries}
          onViewAll={spec.row.haveMore ? () => openRowSearch(spec.row) : undefined}
        />
      );
  }
}

export interface HomeContentProps {
  payload: SplashDataModel;
  history: readonly ListElement[];
  /** Called once the home screen shows; answers what undoes it when the screen goes. */
  onShown?: () => () => void;
}

/**
 * The home page: the hero, then the row sections, on one vertical scroll. Entering a section
 * centres it; after a touch scroll the section nearest the middle is centred (a snap).
 */
export function HomeContent({ payload, history, onShown }: HomeContentProps) {
  const sectionsRef = useRef<HomeSections | null>(null);
  sectionsRef.current ??= new HomeSections();
  const sections = sectionsRef.current;
  const contentRef = useRef<HTMLDivElement>(null);
  /** The content's extent, measured when the sections or the screen change: the page's scrollable size. */
  const contentPx = useRef(0);
  // The running centring, so that the scroll it causes is not answered by a snap.
  const centring = useRef(0);
  const snapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancelPaintBand = useRef<(() => void) | undefined>(undefined);

  useEffect(() => onShown?.(), [onShown]);

  const snapToNearestSection = () => {
    const scroller = contentRef.current?.parentElement;
    if (!sections.mounted || !scroller) return;
    const box = scroller.getBoundingClientRect();
    const middle = box.top + box.height / 2;
    let nearest: HTMLElement | undefined;
    let nearestDistance = Number.POSITIVE_INFINITY;
    for (const element of sections.elements()) {
      if (!element.isConnected) continue;
      const rect = element.getBoundingClientRect();
      const distance = Math.abs(rect.top + rect.height / 2 - middle);
      if (distance < nearestDistance) {
        nearest = element;
        nearestDistance = distance;
      }
    }
    if (nearest) sections.centre(nearest);
  };

  const page = useScrollDriver(
    "y",
    () => {
      if (centring.current !== 0) return;
      cancelPaintBand.current?.();
      sections.showAll();
      clearTimeout(snapTimer.current);
      snapTimer.current = setTimeout(snapToNearestSection, scrollEndQuietMs);
    },
    { compositor: true },
  );
  const screenHeightPx = page.viewportPx || unmeasuredScreenHeightPx;
  const screenHeight = useRef(screenHeightPx);
  screenHeight.current = screenHeightPx;

  /** Paints the page's way from `fromPx` to `targetPx` and what a next move from there may reach, and nothing further. */
  const paintNear = (fromPx: number, targetPx: number) => {
    const screenPx = screenHeight.current;
    const nearPx = screenPx * nearScreens;
    sections.showWithin(Math.min(fromPx, targetPx - nearPx), Math.max(fromPx, targetPx + nearPx) + screenPx, true);
  };
  /**
   * Once a move's first frame is drawn, builds the rows near where it ends (while it runs on the
   * compositor, well before a next press) and paints what is near.
   */
  const afterMoveStarts = (fromPx: number, targetPx: number) => {
    const nearPx = screenHeight.current * nearScreens;
    sections.buildWithin(targetPx - nearPx, targetPx + screenHeight.current + nearPx);
    paintNear(fromPx, targetPx);
  };

  sections.centre = (element) => {
    if (!element) return;
    const target = clampOffset(element.offsetTop + element.offsetHeight / 2 - screenHeightPx / 2, contentPx.current - screenHeightPx);
    // The move's way is painted from its first frame: the sections near the screen are already.
    const fromPx = page.driver.drawnPx;
    sections.showWithin(Math.min(fromPx, target), Math.max(fromPx, target) + screenHeightPx, false);
    cancelPaintBand.current?.();
    cancelPaintBand.current = afterNextPaint(() => afterMoveStarts(fromPx, target));
    const token = centring.current + 1;
    centring.current = token;
    clearTimeout(snapTimer.current);
    void page.driver.animateTo(target, centreMs, curves.easeOut).then(() => {
      // The last step's scroll event comes before the next frame; only then is the page free to snap.
      requestAnimationFrame(() => {
        if (centring.current === token) centring.current = 0;
      });
    });
  };

  const specs = useMemo(() => buildHomeSections(effectiveHomeRows(payload), history), [payload, history]);
  sections.count = specs.length;

  useEffect(() => {
    // Read in the next frame, which lays the content out anyway: read in the commit, the layout would join React's task.
    const frame = requestAnimationFrame(() => {
      const content = contentRef.current;
      if (!content?.parentElement) return;
      contentPx.current = content.scrollHeight;
      content.parentElement.style.setProperty("--content-px", `${contentPx.current}px`);
    });
    return () => cancelAnimationFrame(frame);
  }, [specs, screenHeightPx]);

  useEffect(() => {
    // The image cache's worker starts once the first screen is up: its start would only slow it down.
    imageCache.installWhenIdle();
    // The rows far below the first screen leave paint once the start is done.
    cancelPaintBand.current = whenIdle(() => paintNear(page.driver.offsetPx, page.driver.offsetPx));
    return () => {
      sections.mounted = false;
      clearTimeout(snapTimer.current);
      cancelPaintBand.current?.();
    };
  }, []);

  return (
    <div ref={page.driver.attach} className={styles.page} data-home-page="" style={{ "--screen-h": `${screenHeightPx}px` } as CSSProperties}>
      <div ref={contentRef} className={styles.content}>
        <SuggestedHero slider={payload.slider} sections={sections} />
        <div className={styles.heroGap} />
        {specs.map((spec, index) => (
          <HomeSection
            key={spec.key}
            index={index}
            title={spec.title}
            sections={sections}
            eager={index < eagerSections}
            className={sectionClass[spec.kind === "titles" ? (spec.isSeries ? "series" : "movie") : spec.kind]}
          >
            {(body) => renderRow(spec, body, sections)}
          </HomeSection>
        ))}
        <div style={{ height: screenHeightPx / 2 }} />
      </div>
    </div>
  );
}
