/**
 * The title page's focus model: the nodes of its fixed controls, the indexed nodes of its chips,
 * cast entries and tiles, the page's and rows' scroll drivers, and the focus moves the sections share.
 */
import { type FocusNode, focusManager } from "../../platform/focus";
import type { HomeItemsWidget1Handle } from "../../widgets/home_items/home_items_widget1";
import { type Curve, cubicBezier, curves } from "../../widgets/scroll/curves";
import { IndexedFocus } from "../../widgets/scroll/indexed_focus";
import type { ScrollDriver } from "../../widgets/scroll/use_scroll_driver";
import type { TitleControl } from "./title_actions";

const pageScrollMs = 300;
const chipScrollMs = 250;
const castScrollMs = 300;
const chipAlignment = 0.5;
const collectionAlignment = 0.3;
/** The curve of a move that brings an element into view. */
const ensureVisibleCurve: Curve = cubicBezier(0.25, 0.1, 0.25, 1);

/** What of the shown title decides the moves. */
export interface TitleFacts {
  defaultControl: TitleControl;
  genreCount: number;
  actorCount: number;
  tileCount: number;
  columns: number;
  hasCollection: boolean;
  hasDubNotes: boolean;
}

/** A scrolling element and its driver. */
export interface ScrollView {
  driver: ScrollDriver;
  element: HTMLElement;
}

/** How far `target`'s leading edge stands from `view`'s, along the view's axis and reading direction. */
function leadingDistancePx(view: Element, target: Element, axis: "x" | "y"): number {
  const outer = view.getBoundingClientRect();
  const inner = target.getBoundingClientRect();
  if (axis === "y") return inner.top - outer.top;
  return view.matches(":dir(rtl)") ? outer.right - inner.right : inner.left - outer.left;
}

/**
 * The offset that puts `target` at `alignment` of the view (0 leading edge, 0.5 centre, 1 trailing
 * edge), kept within the view's scroll range. Offsets count from the leading edge, so the
 * arithmetic holds in right-to-left rows, whose native `scrollLeft` runs from 0 into negative values.
 */
export function alignedOffsetPx(view: ScrollView, target: Element, axis: "x" | "y", alignment: number): number {
  const { driver, element } = view;
  const extent = axis === "x" ? target.getBoundingClientRect().width : target.getBoundingClientRect().height;
  const viewport = axis === "x" ? element.clientWidth : element.clientHeight;
  const maxOffset = axis === "x" ? element.scrollWidth - element.clientWidth : element.scrollHeight - element.clientHeight;
  // The target is measured where it is drawn: during a compositor move, on the move's way.
  const wanted = driver.drawnPx + leadingDistancePx(element, target, axis) - (viewport - extent) * alignment;
  return Math.max(0, Math.min(wanted, Math.max(0, maxOffset)));
}

export class TitlePageFocus {
  readonly controls = new Map<TitleControl, FocusNode>();
  readonly genres = new IndexedFocus();
  readonly actors = new IndexedFocus();
  readonly tiles = new IndexedFocus();
  facts: TitleFacts = {
    defaultControl: "mark",
    genreCount: 0,
    actorCount: 0,
    tileCount: 0,
    columns: 1,
    hasCollection: false,
    hasDubNotes: false,
  };
  page: ScrollView | null = null;
  genreRow: ScrollView | null = null;
  castRow: ScrollView | null = null;
  collectionRow: HomeItemsWidget1Handle | null = null;
  collectionSection: HTMLElement | null = null;
  disposed = false;

  constructor(private readonly requestSideMenu: () => void) {}

  /** Runs `work` after the next frame, unless the page has gone. */
  afterFrame(work: () => void): void {
    requestAnimationFrame(() => {
      if (!this.disposed) work();
    });
  }

  /** Runs `work` after the next frame if `node` still has focus then: a later key press may have moved it on. */
  afterFrameWhileFocused(node: FocusNode, work: () => void): void {
    this.afterFrame(() => {
      if (focusManager.focused === node) work();
    });
  }

  focusControl(control: TitleControl): boolean {
    const node = this.controls.get(control);
    return node !== undefined && focusManager.requestFocus(node);
  }

  scrollToTop(): void {
    // A move to the top already on its way runs on: starting it again restarts its curve and restyles the page in the press.
    if (this.page && this.page.driver.targetPx !== 0) void this.page.driver.animateTo(0, pageScrollMs, curves.easeInOut);
  }

  scrollToBottom(): void {
    const page = this.page;
    if (page) void page.driver.animateTo(Math.max(0, page.element.scrollHeight - page.element.clientHeight), pageScrollMs, curves.easeInOut);
  }

  /** After the frame, the page to its bottom, if `node` still has focus then. */
  toBottomAfterFrame(node: FocusNode): void {
    this.afterFrameWhileFocused(node, () => this.scrollToBottom());
  }

  /** `_focusActionButtons`: the page to its top and focus on the default action. */
  focusActionButtons(): void {
    this.scrollToTop();
    this.focusControl(this.facts.defaultControl);
  }

  /** `_focusBelowActionButtons`: the collection row, else the cast, else the tiles, else the dub notes. */
  focusBelowActionButtons(): void {
    const facts = this.facts;
    if (facts.hasCollection) this.focusCollection();
    else if (facts.actorCount > 0) this.focusFirstActor();
    else if (facts.tileCount > 0) this.focusInfoItem(0);
    else if (facts.hasDubNotes) this.focusDubNotes();
  }

  focusFirstGenre(): void {
    if (this.facts.genreCount === 0) return;
    this.genres.focus(0);
  }

  focusFirstActor(): void {
    if (this.facts.actorCount === 0) return;
    this.actors.focus(0);
  }

  /** `_focusAboveInfo`: the cast row, else the action buttons. */
  focusAboveInfo(): void {
    if (this.facts.actorCount > 0) this.focusFirstActor();
    else this.focusActionButtons();
  }

  focusInfoItem(index: number): void {
    if (index < 0 || index >= this.facts.tileCount) return;
    this.tiles.focus(index);
  }

  focusDubNotes(): void {
    this.focusControl("dub");
  }

  /** The collection row takes focus on its first card; the section comes into view as focus enters it. */
  focusCollection(): void {
    this.collectionRow?.requestFocusOnFirstItem();
  }

  /** Focus has just entered the collection section, by any way. */
  collectionEntered(): void {
    this.afterFrame(() => {
      // A key pressed before this frame may have taken focus on already.
      if (!this.collectionSection?.contains(focusManager.focused?.element ?? null)) return;
      this.scrollCollectionIntoView();
      this.collectionRow?.requestFocusOnFirstItem();
    });
  }

  scrollCollectionIntoView(): void {
    const page = this.page;
    const section = this.collectionSection;
    if (!page || !section) return;
    void page.driver.animateTo(alignedOffsetPx(page, section, "y", collectionAlignment), pageScrollMs, curves.easeInOut);
  }

  moveFocusToSideMenu(): void {
    this.requestSideMenu();
  }

  /** Brings a chip to the middle of the chip row. */
  centreGenreChip(chip: Element): void {
    const row = this.genreRow;
    if (row) void row.driver.animateTo(alignedOffsetPx(row, chip, "x", chipAlignment), chipScrollMs, ensureVisibleCurve);
  }

  /** `_centerCastItem`: the entry to the middle of the cast row, within the row's range. */
  centerCastItem(entry: Element | null): void {
    const row = this.castRow;
    if (!row || !entry) return;
    void row.driver.animateTo(alignedOffsetPx(row, entry, "x", 0.5), castScrollMs, curves.easeInOut);
  }
}
