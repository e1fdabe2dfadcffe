import type { RemoteKey } from "../keys/remote_keys";
import { type Direction, pickInDirection } from "./directional";

export type KeyResult = "handled" | "ignored";

export interface RemoteKeyEvent {
  key: RemoteKey;
  phase: "down" | "up";
  repeat: boolean;
}

export type KeyHandler = (event: RemoteKeyEvent) => KeyResult;

/** A focus move as a scope around the newly focused node sees it. */
export interface FocusMove {
  to: FocusNode;
  /** The node focus left; null when it comes back from nothing (a node that is gone or shut out). */
  from: FocusNode | null;
  /** Whether focus came from outside the scope, or from nothing. */
  entered: boolean;
}

/** One focusable element or one scope in the focus tree. `onKey` sees key presses, `onKeyUp` releases. */
export class FocusNode {
  readonly children = new Set<FocusNode>();
  element: HTMLElement | null = null;
  onKey?: KeyHandler;
  onKeyUp?: KeyHandler;
  inert = false;
  /** A modal scope (a dialog) keeps focus from every autofocus outside it. */
  modal = false;
  skipTraversal = false;
  mounted = false;
  /** The last focused node below a scope, for restoring focus into it. */
  lastFocused: FocusNode | null = null;
  focusListener?: (hasFocus: boolean) => void;
  /** A scope's: told of every move that lands on a node inside it, in the move itself. */
  focusInListener?: (move: FocusMove) => void;

  constructor(
    readonly parent: FocusNode | null,
    readonly isScope: boolean,
    /** A trapping scope bounds directional moves and traversal (a route, a screen, a dialog). */
    public trap = false,
    public label?: string,
  ) {}

  /** Attached and outside every inert scope. */
  get live(): boolean {
    for (let n: FocusNode | null = this; n; n = n.parent) {
      if (!n.mounted || n.inert) return false;
    }
    return true;
  }

  contains(other: FocusNode | null): boolean {
    for (let n = other; n; n = n.parent) if (n === this) return true;
    return false;
  }

  get trapScope(): FocusNode {
    let n: FocusNode = this.parent ?? this;
    while (!n.trap && n.parent) n = n.parent;
    return n;
  }
}

function heldByModal(focused: FocusNode, other: FocusNode): boolean {
  for (let n: FocusNode | null = focused; n; n = n.parent) if (n.modal && !n.contains(other)) return true;
  return false;
}

/**
 * Drops the caret a click leaves in the page: while one is set, every focus() works its position out
 * again by walking the page, which makes a move on a list screen about twice as dear. A text field
 * keeps its own caret position through it. Reading the selection lays the page out, so it is read
 * only after the selection has changed (a remote alone never sets one).
 */
let selectionChanged = false;
if (typeof document !== "undefined") {
  document.addEventListener("selectionchange", () => {
    selectionChanged = true;
  });
}

function dropCaret(): void {
  if (!selectionChanged) return;
  selectionChanged = false;
  const selection = document.getSelection();
  if (selection && selection.rangeCount > 0 && selection.isCollapsed) selection.removeAllRanges();
}

/**
 * When a move reaches the DOM's focus: in the move itself, in the next frame, or not at all (the DOM
 * has it already).
 */
type DomFocus = "now" | "nextFrame" | "none";

const nodeByElement = new WeakMap<Element, FocusNode>();
const nodeSelector = "[data-focus-node]";
/** The attribute that marks the focused element; focus styles select it. */
const focusedMark = "data-focused";

/**
 * The focus tree of the whole app: key events go to the focused node, then up through its
 * ancestors; what none of them handles falls to the directional move, activation or Back.
 */
export class FocusManager {
  readonly root = new FocusNode(null, true, true, "root");
  focused: FocusNode | null = null;
  /** The navigator's Back chain; answers whether it acted. */
  backHandler: (() => boolean) | null = null;
  private recoveryScheduled = false;
  /** The frame that gives the DOM a focus recovered after a commit. */
  private domFocusFrame: number | null = null;
  private readonly pendingAutofocus: FocusNode[] = [];
  /** Default focus asked for while an inert scope held the node back (a screen opened beneath another). */
  private readonly waitingDefaults = new Set<FocusNode>();

  constructor() {
    this.root.mounted = true;
  }

  attachElement(node: FocusNode, element: HTMLElement | null): void {
    if (node.element && node.element !== element) nodeByElement.delete(node.element);
    node.element = element;
    if (element) nodeByElement.set(element, node);
    if (element && node === this.focused) element.setAttribute(focusedMark, "");
  }

  register(node: FocusNode): void {
    node.mounted = true;
    node.parent?.children.add(node);
  }

  unregister(node: FocusNode): void {
    node.mounted = false;
    node.parent?.children.delete(node);
    this.waitingDefaults.delete(node);
    if (node.contains(this.focused)) {
      this.focused = null;
      this.scheduleRecovery();
    }
  }

  /** Focuses a node; a scope hands focus to what it last had or its first focusable. */
  requestFocus(node: FocusNode): boolean {
    return this.focusNode(node, "now");
  }

  private focusNode(node: FocusNode, dom: DomFocus): boolean {
    const target = node.isScope ? this.restoreTargetIn(node) : node;
    if (!target?.live) return false;
    this.setFocused(target, dom);
    return true;
  }

  /**
   * A screen's default focus: taken now when the node is live. While an inert scope holds it back,
   * it waits and is taken when a scope around it turns active with no live focus of its own to
   * return to; a focus taken in the node's trapping scope meanwhile drops it.
   */
  requestDefaultFocus(node: FocusNode): boolean {
    if (node.live) return this.requestFocus(node);
    if (node.mounted) this.waitingDefaults.add(node);
    return false;
  }

  /**
   * Autofocus takes focus only when its trapping scope does not hold a live focus already. It runs
   * after the commit, once the scopes around the node (whose effects run after it) are attached.
   */
  autofocus(node: FocusNode): void {
    this.pendingAutofocus.push(node);
    if (this.pendingAutofocus.length > 1) return;
    queueMicrotask(() => this.runPendingAutofocus());
  }

  private runPendingAutofocus(): void {
    for (const pending of this.pendingAutofocus.splice(0)) {
      const current = this.focused;
      if (current?.live && (pending.trapScope.contains(current) || heldByModal(current, pending))) continue;
      this.requestDefaultFocus(pending);
    }
  }

  /** A scope that turned active again gets its focus back when nothing live holds it. */
  scopeActivated(scope: FocusNode): void {
    if (this.focused?.live) {
      if (!scope.trap || scope.contains(this.focused)) return;
      if (!scope.trapScope.contains(this.focused) && scope.trapScope !== this.root) return;
    }
    this.requestFocus(scope);
  }

  /** Mirrors a DOM focus change (a click or touch) into the tree. */
  syncFromDom(element: Element): void {
    // A focus handler can move focus again while the browser is still announcing the first move:
    // the announcement that comes after is stale and must not pull the tree back.
    if (element !== document.activeElement) return;
    const node = nodeByElement.get(element);
    if (node && node !== this.focused && node.live) this.setFocused(node, "none");
  }

  handleKey(event: RemoteKeyEvent): boolean {
    if (!this.focused?.live) this.recover("now");
    for (let n = this.focused; n; n = n.parent) {
      const handler = event.phase === "down" ? n.onKey : n.onKeyUp;
      if (handler?.(event) === "handled") return true;
    }
    if (event.phase !== "down") return false;
    switch (event.key) {
      case "up":
      case "down":
      case "left":
      case "right":
        return this.moveInDirection(event.key) || ((event.key === "up" || event.key === "down") && this.moveInOrder(event.key === "down" ? 1 : -1));
      case "select":
        // A press acts once: holding Select does not click again on every repeat.
        if (!event.repeat) this.focused?.element?.click();
        return this.focused !== null;
      case "back":
        return this.backHandler?.() ?? false;
      default:
        return false;
    }
  }

  moveInDirection(direction: Direction): boolean {
    const from = this.focused;
    if (!from?.element) return false;
    // Nodes that skip traversal are reached only by the moves their screen makes itself.
    const candidates = this.focusablesIn(from.trapScope, true)
      .filter((n) => n !== from)
      .map((n) => ({ item: n, box: n.element!.getBoundingClientRect() }))
      .filter((c) => c.box.width > 0 || c.box.height > 0);
    const next = pickInDirection(from.element.getBoundingClientRect(), candidates, direction);
    return next ? this.requestFocus(next) : false;
  }

  /** Moves to the previous or next focusable in document order inside the trapping scope. */
  moveInOrder(step: 1 | -1): boolean {
    const from = this.focused;
    if (!from) return false;
    const order = this.focusablesIn(from.trapScope, true);
    const index = order.indexOf(from);
    const next = index < 0 ? undefined : order[index + step];
    return next ? this.requestFocus(next) : false;
  }

  /** Live focusable nodes under a scope, in document order. */
  focusablesIn(scope: FocusNode, forTraversal: boolean): FocusNode[] {
    const element = scope === this.root ? document.body : scope.element;
    if (!element) return [];
    const result: FocusNode[] = [];
    for (const el of element.querySelectorAll(nodeSelector)) {
      const node = nodeByElement.get(el);
      if (node && !node.isScope && scope.contains(node) && node.live && !(forTraversal && node.skipTraversal)) result.push(node);
    }
    return result;
  }

  private restoreTargetIn(scope: FocusNode): FocusNode | undefined {
    const last = scope.lastFocused;
    if (last?.live && scope.contains(last)) return last;
    for (const waiting of this.waitingDefaults) if (waiting.live && scope.contains(waiting)) return waiting;
    return this.focusablesIn(scope, false)[0];
  }

  private setFocused(node: FocusNode, dom: DomFocus): void {
    const previous = this.focused;
    this.focused = node;
    for (let n = node.parent; n; n = n.parent) n.lastFocused = node;
    for (const waiting of this.waitingDefaults) if (waiting.trapScope.contains(node)) this.waitingDefaults.delete(waiting);
    if (this.domFocusFrame !== null) cancelAnimationFrame(this.domFocusFrame);
    this.domFocusFrame = null;
    // DOM focus first: focus() brings style up to date, so a mark changed before it would cost a
    // second recalculation in the same press.
    if (dom === "now") focusDom(node);
    // Right after a commit, focus() would lay out what the commit rendered inside the task that
    // rendered it; in the next frame that work is the frame's own.
    if (dom === "nextFrame") {
      this.domFocusFrame = requestAnimationFrame(() => {
        this.domFocusFrame = null;
        if (this.focused === node && node.live) focusDom(node);
      });
    }
    if (previous === node) return;
    // The mark is set here as well as by the next render, so focus shows in the frame of the move
    // even while the page is busy rendering something else.
    previous?.element?.removeAttribute(focusedMark);
    node.element?.setAttribute(focusedMark, "");
    previous?.focusListener?.(false);
    node.focusListener?.(true);
    this.announceFocusIn(node, previous?.live ? previous : null);
  }

  /** Tells the scopes around `to`, innermost first, of the move; a listener may move focus on. */
  private announceFocusIn(to: FocusNode, from: FocusNode | null): void {
    const listening: FocusNode[] = [];
    for (let n = to.parent; n; n = n.parent) if (n.focusInListener) listening.push(n);
    for (const scope of listening) {
      // A listener that moved focus on has had its own move announced.
      if (this.focused !== to) return;
      scope.focusInListener?.({ to, from, entered: !scope.contains(from) });
    }
  }

  private scheduleRecovery(): void {
    if (this.recoveryScheduled) return;
    this.recoveryScheduled = true;
    // After the commit that removed the node, so replacements mounted in it can take focus first.
    queueMicrotask(() => {
      this.recoveryScheduled = false;
      // A node that replaces the focused one in the same commit and asks for focus gets it.
      this.runPendingAutofocus();
      if (!this.focused?.live) this.recover("nextFrame");
    });
  }

  /** Focus is never left on nothing: climb from the last focused place to a live focusable. */
  private recover(dom: DomFocus): void {
    let scope: FocusNode | null = this.root.lastFocused;
    while (scope && !(scope.mounted && scope.isScope)) scope = scope.parent;
    for (scope = scope ?? this.root; scope; scope = scope.parent) {
      if (scope.live && this.focusNode(scope, dom)) return;
    }
  }
}

function focusDom(node: FocusNode): void {
  if (!node.element || document.activeElement === node.element) return;
  dropCaret();
  node.element.focus({ preventScroll: true });
}

export const focusManager = new FocusManager();
