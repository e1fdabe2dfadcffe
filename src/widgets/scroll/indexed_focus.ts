import { useLayoutEffect, useRef } from "react";
import { type FocusNodeHandle, type FocusNodeOptions, type FocusNode, focusManager, useFocusNode } from "../../platform/focus";

/**
 * The focus nodes of a list's entries by index, for lists that move focus themselves. An entry that
 * is not mounted yet takes focus as soon as it mounts.
 */
export class IndexedFocus {
  private readonly nodes = new Map<number, FocusNode>();
  private pending: number | null = null;

  register(index: number, node: FocusNode): void {
    this.nodes.set(index, node);
    if (this.pending !== index) return;
    this.pending = null;
    // The scopes around an entry attach after it in the same commit: ask once the commit is done.
    queueMicrotask(() => {
      if (this.nodes.get(index) === node) focusManager.requestDefaultFocus(node);
    });
  }

  unregister(index: number, node: FocusNode): void {
    if (this.nodes.get(index) === node) this.nodes.delete(index);
    if (this.pending === index) this.pending = null;
  }

  focus(index: number): void {
    const node = this.nodes.get(index);
    if (node && focusManager.requestFocus(node)) this.pending = null;
    else this.pending = index;
  }

  /**
   * Where focus is heading from entry `index`, which holds it: an entry asked for that has not mounted
   * yet, else `index`. A press that comes before that entry mounts steps on from it, not from `index`.
   */
  headingFrom(index: number): number {
    return this.pending ?? index;
  }

  /** The node of entry `index`, while it is mounted. */
  nodeAt(index: number): FocusNode | undefined {
    return this.nodes.get(index);
  }

  /** The index of the entry that holds focus, if any. */
  focusedIndex(): number | undefined {
    for (const [index, node] of this.nodes) if (node === focusManager.focused) return index;
    return undefined;
  }
}

/** A focus node that belongs to entry `index` of `list`. */
export function useIndexedFocusNode<E extends HTMLElement>(list: IndexedFocus, index: number, options: FocusNodeOptions): FocusNodeHandle<E> {
  const focus = useFocusNode<E>(options);
  useLayoutEffect(() => {
    list.register(index, focus.node);
    return () => list.unregister(index, focus.node);
  }, [list, index, focus.node]);
  return focus;
}

/** One `IndexedFocus` for the component's life. */
export function useIndexedFocus(): IndexedFocus {
  const ref = useRef<IndexedFocus | null>(null);
  ref.current ??= new IndexedFocus();
  return ref.current;
}
