/*
 * Lays out the title page and connects its sections to one shared `TitlePageFocus`. Each render
 * works out what the model contains and stores it as `focus.facts`; the sections get the same
 * object, and through it the scroll driver and the page element are reachable. `CoveredSlices`
 * decides when each section is built, so a section may be missing for a while after the facts
 * already mention it.
 */
import { useStore } from "jotai";
import { Fragment, useCallback, useEffect, useRef } from "react";
import type { SingleDataModel } from "../../api/models/single_data_model";
import { CoveredSlices } from "../../platform/navigator";
import { logicalWidthPx } from "../../platform/scaling";
import { sideMenuFocusRequestProvider } from "../../providers/providers";
import { useScrollDriver } from "../../widgets/scroll/use_scroll_driver";
import { CastSection } from "./cast_section";
import { CollectionSection } from "./collection_section";
import { DubNotes } from "./dub_notes";
import { HeroSection } from "./hero_section";
import { InformationSection } from "./information_section";
import { infoItemsPerRow, informationItems } from "./information_items";
import { defaultWatchControl } from "./title_actions";
import { TitlePageFocus } from "./title_page_focus";
import styles from "./single_page.module.css";

export interface TitleViewProps {
  model: SingleDataModel;
  id: string;
}

/** The data view: hero, collection row, cast row, information tiles and dub notes in one vertical scroll. */
export function TitleView({ model, id }: TitleViewProps) {
  const store = useStore();
  const focusRef = useRef<TitlePageFocus | null>(null);
  // Created on the first render only and kept in the ref, so later renders keep the same object.
  // Adding one to the counter makes every request a new value, so repeated requests are still
  // noticed.
  focusRef.current ??= new TitlePageFocus(() => store.set(sideMenuFocusRequestProvider, (n) => n + 1));
  const focus = focusRef.current;
  const page = useScrollDriver("y", undefined, { compositor: true });
  // The empty dependency list keeps this function the same between renders. With a new one each
  // time, React would call the old with null and the new with the element, detaching and attaching
  // the driver on every render.
  const attachPage = useCallback((element: HTMLDivElement | null) => {
    page.driver.attach(element);
    focus.page = element ? { driver: page.driver, element } : null;
  }, []);

  const tiles = informationItems(model);
  // The same flag goes into the facts and decides whether `DubNotes` is rendered, so the two
  // agree.
  const hasDubNotes = (model.dubDescription ?? "") !== "";
  // Written during render, so the facts match the model being shown. `columns` is kept at 1 or
  // more, whatever the tile count gives.
  focus.facts = {
    defaultControl: defaultWatchControl(model),
    genreCount: model.genre.length,
    actorCount: model.actor.length,
    tileCount: tiles.length,
    columns: Math.max(1, infoItemsPerRow(logicalWidthPx, tiles.length)),
    hasCollection: model.collection.length > 0,
    hasDubNotes,
  };

  // Set back to false on setup because strict mode runs setup, cleanup and setup again while the
  // ref keeps the same object, which would otherwise stay disposed.
  useEffect(() => {
    focus.disposed = false;
    return () => {
      focus.disposed = true;
    };
  }, []);

  // Without a collection the second slice holds only a gap, so `inView` rises from 2 to 3 to take
  // in the cast row. The slice itself stays, which keeps the order and number of slices the same
  // for every title.
  return (
    <div ref={attachPage} className={styles.scroll} data-title-scroll>
      <div className={styles.scrollContent}>
        {/* A section at a time: the first frame shows the hero (85% of the screen) and the top of the
            section after it, the rest follows a section a frame; beneath a covering route (a resumed title's
            player), every section in idle time. */}
        <CoveredSlices
          inView={model.collection.length > 0 ? 2 : 3}
          slices={[
            <HeroSection key="hero" model={model} id={id} focus={focus} />,
            <Fragment key="collection">
              {model.collection.length > 0 ? <CollectionSection model={model} focus={focus} /> : null}
              <div className={styles.gap} />
            </Fragment>,
            <Fragment key="cast">
              <CastSection actors={model.actor} focus={focus} />
              <div className={styles.gap} />
            </Fragment>,
            <Fragment key="information">
              <InformationSection tiles={tiles} focus={focus} />
              {hasDubNotes ? <DubNotes text={model.dubDescription ?? ""} focus={focus} /> : null}
            </Fragment>,
          ]}
        />
      </div>
    </div>
  );
}
