/**
 * The kinds of state cell the app builds on Jotai: asynchronous cells (a promise atom whose write
 * invalidates it), families keyed by identity (a text by its characters, a map by the object itself:
 * a fresh map is a new member) and notifier cells (the state of a notifier object the cell creates).
 * Auto-dispose members leave their family when nothing watches them any more.
 */
import { type Atom, atom, type Getter, type WritableAtom } from "jotai";
import { atomWithRefresh } from "jotai/utils";
import { type AtomFamily, atomFamily } from "jotai-family";
import { appStore } from "./app_store";

export type Store = typeof appStore;

/** Watch it through `loadable(cell)`; `store.set(cell)` invalidates it. */
export type AsyncCell<T> = WritableAtom<Promise<T>, [], void>;

const failedLoads = new WeakSet<Promise<unknown>>();

export interface AsyncCellOptions {
  /** When false, a failed load is reported to its waiters and watchers but the next `readCompletion` loads anew. */
  keepFailure?: boolean;
  /** Told when a load has ended, either way. */
  onSettled?: () => void;
}

export function asyncCell<T>(load: (get: Getter) => Promise<T>, { keepFailure = true, onSettled }: AsyncCellOptions = {}): AsyncCell<T> {
  return atomWithRefresh((get) => {
    const loading = load(get);
    loading.then(onSettled, () => {
      if (!keepFailure) failedLoads.add(loading);
      onSettled?.();
    });
    return loading;
  });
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
  const notifier = atomWithRefresh(() => create(appStore));
  const cell = atom(
    (get) => get(get(notifier).stateAtom) as StateOf<N>,
    (get, set) => {
      get(notifier).dispose();
      set(notifier);
    },
  );
  return Object.assign(cell, { notifier: atom((get) => get(notifier)) });
}
