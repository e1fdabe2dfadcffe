/**
 * The kinds of state cell the app builds on Jotai: asynchronous cells (a promise atom whose write
 * invalidates it), families keyed by identity (a text by its characters, a map by the object itself:
 * a fresh map is a new member) and notifier cells (the state of a notifier object the cell creates).
 * Auto-dispose members leave their family when nothing watches them any more.
 */
import { type Atom, atom, type Getter, useStore, type WritableAtom } from "jotai";
import { atomWithRefresh } from "jotai/utils";
import { useEffect, useState } from "react";
import { type AtomFamily, atomFamily } from "jotai-family";
import { appStore } from "./app_store";

export type Store = typeof appStore;

/** Watch it through `loadable(cell)`; `store.set(cell)` invalidates it. */
export type AsyncCell<T> = WritableAtom<Promise<T>, [], void>;

const failedLoads = new WeakSet<Promise<unknown>>();

/** How many loads (asynchronous cells) or notifiers (notifier cells) each cell has started. */
const startedLoads = new WeakMap<object, number>();

function countLoad(cell: object): void {
  startedLoads.set(cell, (startedLoads.get(cell) ?? 0) + 1);
}

const loadsOf = (cell: object) => startedLoads.get(cell) ?? 0;

export interface AsyncCellOptions {
  /** When false, a failed load is reported to its waiters and watchers but the next `readCompletion` loads anew. */
  keepFailure?: boolean;
  /** Told when a load has ended, either way. */
  onSettled?: () => void;
}

export function asyncCell<T>(load: (get: Getter) => Promise<T>, { keepFailure = true, onSettled }: AsyncCellOptions = {}): AsyncCell<T> {
  const cell: AsyncCell<T> = atomWithRefresh((get) => {
    countLoad(cell);
    const loading = load(get);
    loading.then(onSettled, () => {
      if (!keepFailure) failedLoads.add(loading);
      onSettled?.();
    });
    return loading;
  });
  return cell;
}

/** The cell's value; a cell that does not keep failures loads anew when its last load failed. */
export function readCompletion<T>(store: Store, cell: AsyncCell<T>): Promise<T> {
  const current = store.get(cell);
  if (!failedLoads.has(current)) return current;
  store.set(cell);
  return store.get(cell);
}

/** Drops the cached members of a family nobody watches (request cells): the next use of a key starts afresh. */
export function dropFamily<K>(family: AtomFamily<K, unknown>): void {
  for (const key of [...family.getParams()]) family.remove(key);
}

/** Invalidates every member of a family: watchers see each computed anew. */
export function invalidateFamily<K>(store: Store, family: AtomFamily<K, WritableAtom<unknown, [], void>>): void {
  for (const key of [...family.getParams()]) store.set(family(key));
}

/**
 * A family whose members compare their key by identity. With `autoDispose`, a member leaves the
 * family (and is invalidated) once its last watcher goes; an asynchronous member that was only read,
 * never watched, leaves once its load has settled (`make` gets the callback for that).
 */
export function cellFamily<K, A extends WritableAtom<unknown, [], void>>(
  make: (key: K, settled: () => void) => A,
  { autoDispose = false } = {},
): AtomFamily<K, A> {
  const family: AtomFamily<K, A> = atomFamily((key: K) => {
    let watched = false;
    let member: A | undefined;
    const leave = () => {
      if (member && [...family.getParams()].includes(key) && family(key) === member) family.remove(key);
    };
    member = make(key, () => {
      if (autoDispose && !watched) leave();
    });
    if (autoDispose) {
      member.onMount = (invalidate) => {
        watched = true;
        return () => {
          watched = false;
          leave();
          invalidate();
        };
      };
    }
    return member;
  });
  return family;
}

export interface NotifierLike<S> {
  readonly stateAtom: Atom<S>;
  dispose(): void;
}

type StateOf<N> = N extends NotifierLike<infer S> ? S : never;

/** Watch it for the notifier's state; read `.notifier` to call it; `store.set(cell)` disposes the notifier and starts over. */
export type NotifierCell<N extends NotifierLike<unknown>> = WritableAtom<StateOf<N>, [], void> & { notifier: Atom<N> };

export function notifierCell<N extends NotifierLike<unknown>>(create: (store: Store) => N): NotifierCell<N> {
  const notifier = atomWithRefresh(() => {
    countLoad(cell);
    return create(appStore);
  });
  const cell: WritableAtom<StateOf<N>, [], void> = atom(
    (get) => get(get(notifier).stateAtom) as StateOf<N>,
    (get, set) => {
      get(notifier).dispose();
      set(notifier);
    },
  );
  return Object.assign(cell, { notifier: atom((get) => get(notifier)) });
}

/**
 * Loads the cells anew once per arrival of a screen, and only once: a cell that its first watch
 * already loads (nothing kept yet) is left to that load; a kept one is invalidated. Call it before
 * the cells are watched. True once the arrival's loads have started, so that nothing is taken from
 * values kept before them.
 */
export function useFreshOnArrival(...cells: WritableAtom<unknown, [], void>[]): boolean {
  const store = useStore();
  const [before] = useState(() => cells.map(loadsOf));
  const [fresh, setFresh] = useState(false);
  useEffect(() => {
    cells.forEach((cell, index) => {
      if (loadsOf(cell) === before[index]) store.set(cell);
    });
    setFresh(true);
  }, [store]);
  return fresh;
}
