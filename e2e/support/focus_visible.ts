import { writeFile } from "node:fs/promises";
import type { Page, TestInfo } from "@playwright/test";
import { pixelChange } from "./pixels";

/** A focused element that looked the same once focus had left it. */
export interface FocusFinding {
  screen: string;
  /** The element's tag and classes: one finding per kind of element on a screen. */
  kind: string;
  /** The element's label or text, for a reader to find it. */
  label: string;
  /** How it was judged: by computed style alone, or by the pixels of its box. */
  judgedBy: "style" | "pixels";
  /** It had the page's focus without the focus engine's mark, so no focus style could apply. */
  unmarked: boolean;
  /** The times this kind was seen to look the same. */
  times: number;
}

interface StyleVerdict {
  screen: string;
  kind: string;
  label: string;
  /** The visible differences between the element focused and blurred; empty when it looked the same. */
  differences: string[];
  unmarked: boolean;
}

interface LeftElement {
  /** Box of the element that just lost focus, or null when it can no longer be seen. */
  box: Box | null;
  verdict: StyleVerdict;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface AfterKey {
  /** The element that focus just left, judged against how it looked focused. */
  left: LeftElement | null;
  /** The newly focused element's kind and box, null when focus did not move. */
  focused: { kind: string; box: Box | null } | null;
}

/**
 * In the page: waits for the render and the fades a key started, then judges the element focus left
 * (its computed look focused against now) and keeps the look of the newly focused one. The look is
 * the element's unit (the element and the wrappers that are only its frame), the unit's descendants
 * and their pseudo-elements: what a focus style can change inside the unit's box.
 */
async function lookAfterKey(screen: string): Promise<AfterKey> {
  type Look = { elements: string[][]; width: number; height: number };
  type Kept = { el: HTMLElement; unit: HTMLElement; look: Look; fill: string; screen: string; kind: string; label: string; unmarked: boolean };
  const win = window as unknown as { focusLook?: Kept };
  const settleCapMs = 1200;
  const markCapMs = 2500;
  const stateAttributes = ["role", "aria-pressed", "aria-selected", "aria-checked", "data-selected", "data-playing"];
  const maxUnitLevels = 4;
  const maxUnitGrowth = 6;
  const maxDescendants = 120;
  const colourProperties = ["color", "background-color", "border-top-color", "border-right-color", "border-bottom-color", "border-left-color", "text-decoration-color", "fill", "stroke"];
  const otherProperties = ["background-image", "box-shadow", "text-shadow", "filter", "opacity", "transform", "scale", "translate", "visibility", "font-weight", "text-decoration-line", "border-top-width", "border-right-width", "border-bottom-width", "border-left-width"];

  const frame = () => new Promise((done) => requestAnimationFrame(done));
  // The focus engine marks its focused node with the render that follows the move, which may come
  // some frames later; the fades the new look starts follow that render.
  const marked = (el: Element | null | undefined, focused: boolean) => !el?.hasAttribute("data-focus-node") || el.hasAttribute("data-focused") === focused;
  const markDeadline = performance.now() + markCapMs;
  const before = win.focusLook?.el;
  const current = () => document.activeElement as HTMLElement | null;
  while (!(marked(current(), true) && (before === current() || marked(before, false))) && performance.now() < markDeadline) await frame();
  await frame();
  await frame();
  const finite = document.getAnimations().filter((a) => a.playState === "running" && a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY);
  await Promise.race([Promise.all(finite.map((a) => a.finished.catch(() => undefined))), new Promise((done) => setTimeout(done, settleCapMs))]);

  const outlineOf = (cs: CSSStyleDeclaration) =>
    cs.outlineStyle === "none" || Number.parseFloat(cs.outlineWidth) === 0 ? "none" : `${cs.outlineWidth} ${cs.outlineStyle} ${cs.outlineColor} ${cs.outlineOffset}`;
  const styleOf = (cs: CSSStyleDeclaration): string[] =>
    cs.display === "none" ? ["hidden"] : [...colourProperties, ...otherProperties].map((p) => cs.getPropertyValue(p)).concat(outlineOf(cs));
  const area = (e: Element) => {
    const r = e.getBoundingClientRect();
    return r.width * r.height;
  };
  /** The element with the wrappers that hold no other focusable (a text field's frame, a card's), up to a few times its size. */
  const unitOf = (el: HTMLElement): HTMLElement => {
    let unit = el;
    for (let level = 0; level < maxUnitLevels; level++) {
      const parent = unit.parentElement;
      if (!parent || parent.querySelectorAll("[data-focus-node]").length > 1 || area(parent) > maxUnitGrowth * Math.max(1, area(el))) break;
      unit = parent;
    }
    return unit;
  };
  const lookOf = (unit: HTMLElement): Look => {
    const box = unit.getBoundingClientRect();
    const elements: string[][] = [];
    for (const e of [unit, ...[...unit.querySelectorAll("*")].slice(0, maxDescendants)]) {
      elements.push(styleOf(getComputedStyle(e)));
      for (const pseudo of ["::before", "::after"]) {
        const cs = getComputedStyle(e, pseudo);
        if (cs.content !== "none" && cs.content !== "normal") elements.push(styleOf(cs));
      }
    }
    return { elements, width: box.width, height: box.height };
  };
  const numbers = (value: string) => (value.match(/-?\d*\.?\d+(e-?\d+)?/g) ?? []).map(Number);
  const skeleton = (value: string) => value.replace(/-?\d*\.?\d+(e-?\d+)?/g, "#");
  /** Whether two values of one property differ by what a viewer can see. */
  const visiblyDifferent = (property: string, a: string, b: string): boolean => {
    if (a === b) return false;
    if (colourProperties.includes(property)) {
      const [ra, rb] = [numbers(a), numbers(b)];
      const alpha = (n: number[]) => (n.length > 3 ? n[3] : 1);
      if (Math.abs(alpha(ra) - alpha(rb)) >= 0.1) return true;
      return Math.max(...[0, 1, 2].map((i) => Math.abs((ra[i] ?? 0) * alpha(ra) - (rb[i] ?? 0) * alpha(rb)))) >= 20;
    }
    if (property === "transform") {
      const identity = "matrix(1, 0, 0, 1, 0, 0)";
      const [ma, mb] = [numbers(a === "none" ? identity : a), numbers(b === "none" ? identity : b)];
      if (ma.length !== 6 || mb.length !== 6) return true;
      return ma.some((v, i) => Math.abs(v - mb[i]) >= (i < 4 ? 0.015 : 1.5));
    }
    if (property === "opacity") return Math.abs(Number(a) - Number(b)) >= 0.1;
    if (skeleton(a) !== skeleton(b)) return true;
    const [na, nb] = [numbers(a), numbers(b)];
    return na.some((v, i) => Math.abs(v - nb[i]) >= 1);
  };
  const properties = [...colourProperties, ...otherProperties, "outline"];
  const differencesOf = (focused: Look, blurred: Look): string[] => {
    const found: string[] = [];
    if (Math.abs(focused.width - blurred.width) >= 2 || Math.abs(focused.height - blurred.height) >= 2) found.push("size");
    if (focused.elements.length !== blurred.elements.length) return [...found, "elements shown"];
    focused.elements.forEach((values, i) => {
      const other = blurred.elements[i];
      if (values.length !== other.length) found.push(`element ${i} shown`);
      else for (const [p, v] of values.entries()) if (visiblyDifferent(properties[p], v, other[p])) found.push(`element ${i} ${properties[p]}: ${v} → ${other[p]}`);
    });
    return found;
  };
  const shown = (el: HTMLElement) => el.isConnected && !el.closest("[inert]") && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  /** The box, when all of it and a ring around it is on the screen. */
  const seen = (el: HTMLElement): Box | null => {
    const r = el.getBoundingClientRect();
    if (!shown(el) || r.width < 1 || r.height < 1 || r.left < 0 || r.top < 0 || r.right > innerWidth || r.bottom > innerHeight) return null;
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  };
  const fillOf = (el: HTMLElement) => `${el.textContent ?? ""}|${(el as HTMLInputElement).value ?? ""}`;

  const active = document.activeElement as HTMLElement | null;
  const kept = win.focusLook;
  let left: LeftElement | null = null;
  if (kept && kept.el !== active) {
    win.focusLook = undefined;
    // Only the same element in the same fill, still shown on a screen that takes keys, is a fair comparison.
    if (shown(kept.el) && fillOf(kept.el) === kept.fill) {
      const { screen: keptScreen, kind, label, unmarked } = kept;
      left = { box: seen(kept.unit), verdict: { screen: keptScreen, kind, label, unmarked, differences: differencesOf(kept.look, lookOf(kept.unit)) } };
    }
  }
  let focused: AfterKey["focused"] = null;
  if (active && active !== document.body && active !== kept?.el) {
    // a chosen item is a kind of its own: its focus is drawn on another fill
    const states = stateAttributes.filter((a) => active.hasAttribute(a)).map((a) => `[${a}=${active.getAttribute(a)}]`);
    const kind = `${active.tagName.toLowerCase()}${[...active.classList].map((c) => `.${c}`).join("")}${states.join("")}`;
    const label = (active.getAttribute("aria-label") ?? active.textContent ?? "").trim().slice(0, 40);
    const unit = unitOf(active);
    const unmarked = !marked(active, true);
    win.focusLook = { el: active, unit, look: lookOf(unit), fill: fillOf(active), screen, kind, label, unmarked };
    focused = { kind, box: seen(unit) };
  }
  return { left, focused };
}

/** Room around a box where a focus ring or shadow is drawn. */
const ringMarginPx = 6;
/** A share of changed pixels below this is antialiasing, not a look a viewer notices. */
const visiblePixelShare = 0.004;

/**
 * Checks after every key of a walk that the element focus left looked different while it was focused:
 * its computed look on every key, and the pixels of its box (and a ring around it) on the first visit
 * of each kind of element on each screen. Findings are collected, not thrown, so one run lists them all.
 */
export class FocusVisibility {
  private readonly findings = new Map<string, FocusFinding>();
  private readonly sampledKinds = new Set<string>();
  /** Kinds whose one picture looked unfocused while the style rule saw the focus: sampled again. */
  private readonly doubted = new Set<string>();
  private pendingSample: { key: string; box: Box; picture: string } | null = null;
  /** The first focused and blurred pictures of each kind found unseen by its pixels. */
  private readonly evidence = new Map<string, { focused: string; blurred: string }>();

  private readonly pixels: boolean;

  /** `pixels: false` judges by computed style alone, which costs no screenshot. */
  constructor(
    private readonly page: Page,
    { pixels = true } = {},
  ) {
    this.pixels = pixels;
  }

  /** Judges the element focus just left on `screen` (the screen shown now), after a key. */
  async afterKey(screen: string): Promise<void> {
    const { left, focused } = await this.page.evaluate(lookAfterKey, screen);
    const sample = this.pendingSample;
    if (left || focused) this.pendingSample = null;
    if (left) {
      const key = `${left.verdict.screen} ${left.verdict.kind}`;
      let judgedBy: FocusFinding["judgedBy"] = "style";
      let same = left.verdict.differences.length === 0;
      let after: string | null = null;
      if (sample && sample.key === key && left.box && sameSize(left.box, sample.box)) {
        after = await this.shoot(left.box);
        const change = after && (await this.page.evaluate(pixelChange, { before: sample.picture, after, margin: ringMarginPx }));
        this.sampledKinds.add(key);
        // Its own box changed: seen, whatever the style rule says. Nothing changed even around it: unseen.
        // A change only around it may be a ring or a neighbour's: the style rule decides.
        // Pixels that overrule a style rule which saw a change must say so twice: one picture can be
        // taken before the frame that draws the focus, so the kind is sampled again on its next visit.
        const unseenByPixels = change ? change.whole < visiblePixelShare && change.inner < visiblePixelShare : false;
        if (unseenByPixels && !same && !this.doubted.has(key)) {
          this.doubted.add(key);
          this.sampledKinds.delete(key);
        } else {
          if (change && change.inner >= visiblePixelShare) same = false;
          if (unseenByPixels) same = true;
          if (change && (change.inner >= visiblePixelShare || unseenByPixels)) judgedBy = "pixels";
        }
      }
      if (same) this.record(key, left.verdict, judgedBy);
      if (same && judgedBy === "pixels" && sample && after && !this.evidence.has(key)) this.evidence.set(key, { focused: sample.picture, blurred: after });
    }
    if (focused?.box && this.pixels) {
      const key = `${screen} ${focused.kind}`;
      const picture = this.sampledKinds.has(key) ? null : await this.shoot(focused.box);
      if (picture) this.pendingSample = { key, box: focused.box, picture };
    }
  }

  /** The box and a ring around it as a base64 PNG; null when the ring does not fit on the screen. */
  private async shoot(box: Box): Promise<string | null> {
    const clip = { x: box.x - ringMarginPx, y: box.y - ringMarginPx, width: box.width + 2 * ringMarginPx, height: box.height + 2 * ringMarginPx };
    const viewport = this.page.viewportSize();
    if (!viewport || clip.x < 0 || clip.y < 0 || clip.x + clip.width > viewport.width || clip.y + clip.height > viewport.height) return null;
    return (await this.page.screenshot({ clip, animations: "disabled", caret: "hide" })).toString("base64");
  }

  private record(key: string, verdict: StyleVerdict, judgedBy: FocusFinding["judgedBy"]): void {
    const known = this.findings.get(key);
    if (known) {
      known.times++;
      if (judgedBy === "pixels") known.judgedBy = judgedBy;
      known.unmarked ||= verdict.unmarked;
    } else {
      this.findings.set(key, { screen: verdict.screen, kind: verdict.kind, label: verdict.label, judgedBy, unmarked: verdict.unmarked, times: 1 });
    }
  }

  /** Attaches the pictures of the kinds found unseen by their pixels to the test's results. */
  async attachEvidence(testInfo: TestInfo): Promise<void> {
    for (const [key, pictures] of this.evidence) {
      for (const [state, picture] of Object.entries(pictures)) {
        const path = testInfo.outputPath(`${key.replace(/[^\w]+/g, "_")}-${state}.png`);
        await writeFile(path, Buffer.from(picture, "base64"));
        await testInfo.attach(`${key} ${state}`, { path, contentType: "image/png" });
      }
    }
  }

  /** Every kind of element whose focus could not be seen, one line each. */
  report(): string[] {
    return [...this.findings.values()].map((f) => {
      const why = f.unmarked ? "; it had the page's focus without the focus engine's mark" : "";
      return `${f.screen}: ${f.kind} "${f.label}" looks the same focused and blurred (${f.judgedBy}, ${f.times}x${why})`;
    });
  }
}

function sameSize(a: Box, b: Box): boolean {
  return Math.abs(a.width - b.width) < 1 && Math.abs(a.height - b.height) < 1;
}
