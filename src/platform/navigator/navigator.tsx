import { createContext, type ReactNode, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { FocusScope, focusManager } from "../focus";
import styles from "./navigator.module.css";
import { useCoverState } from "./cover_state";

export type RouteArgs = Readonly<Record<string, unknown>>;

export interface RouteSettings {
  name: string;
  args?: RouteArgs;
}

/** What the route generator answers: the screen a route shows, built when the route first shows. */
export interface GeneratedRoute {
  settings: RouteSettings;
  build(): ReactNode;
}

/** Answers false to refuse the pop (the handler has dealt with Back itself). */
export type WillPopHandler = () => boolean;

interface RouteEntry {
  id: number;
  route: GeneratedRoute;
  resolve(result: unknown): void;
  willPop: WillPopHandler[];
  /** Asked after every other handler: the route's own Back handling (the landing shell's). */
  finalWillPop: WillPopHandler[];
  /** Builds under way in the route while it is covered; the renderer skips it only once there are none. */
  coveredBuilds: CoveredBuilds;
}

/** A count of unfinished builds, with listeners for its changes. */
class CoveredBuilds {
  private count = 0;
  private readonly listeners = new Set<() => void>();
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  readonly underWay = () => this.count > 0;
  add(change: 1 | -1): void {
    this.count += change;
    for (const listener of this.listeners) listener();
  }
}

export interface NavigatorApi {
  pushNamed(name: string, args?: RouteArgs): Promise<unknown>;
  pushReplacementNamed(name: string, args?: RouteArgs): Promise<unknown>;
  pushNamedAndRemoveUntil(name: string, keep: (settings: RouteSettings) => boolean, args?: RouteArgs): Promise<unknown>;
  pop(result?: unknown): void;
  popUntil(keep: (settings: RouteSettings) => boolean): void;
  canPop(): boolean;
  /** The Back chain: the top route's will-pop handlers (last registered first), then a pop. */
  maybePop(): boolean;
  readonly routeNames: readonly string[];
}

const NavigatorContext = createContext<NavigatorApi | null>(null);
const RouteContext = createContext<RouteEntry | null>(null);
const RouteCoveredContext = createContext(false);

/** The navigator of the mounted app, for code without a screen. */
export let rootNavigator: NavigatorApi | null = null;

export interface NavigatorProps {
  initialRoute: string;
  generateRoute(settings: RouteSettings): GeneratedRoute;
  /** Back with only the first route left and nothing refusing the pop (the app leaves). */
  onRootBack?(): void;
}

/** Named routes; routes below the top stay mounted, hidden and shut out of focus. */
export function Navigator({ initialRoute, generateRoute, onRootBack }: NavigatorProps) {
  const nextId = useRef(0);
  const makeEntry = (settings: RouteSettings, resolve: (r: unknown) => void = () => {}): RouteEntry => ({
    id: nextId.current++,
    route: generateRoute(settings),
    resolve,
    willPop: [],
    finalWillPop: [],
    coveredBuilds: new CoveredBuilds(),
  });
  const [stack, setStack] = useState<RouteEntry[]>(() => [makeEntry({ name: initialRoute })]);
  const stackRef = useRef(stack);
  stackRef.current = stack;

  const api = useMemo<NavigatorApi>(() => {
    const update = (next: RouteEntry[]) => {
      stackRef.current = next;
      setStack(next);
    };
    const push = (name: string, args: RouteArgs | undefined, below: (s: RouteEntry[]) => RouteEntry[]) =>
      new Promise<unknown>((resolve) => {
        const entry = makeEntry({ name, args }, resolve);
        update([...below(stackRef.current), entry]);
      });
    const dropUntil = (entries: RouteEntry[], keep: (s: RouteSettings) => boolean) => {
      const kept = [...entries];
      while (kept.length > 0 && !keep(kept[kept.length - 1].route.settings)) kept.pop()!.resolve(undefined);
      return kept;
    };
    const self: NavigatorApi = {
      pushNamed: (name, args) => push(name, args, (s) => s),
      pushReplacementNamed: (name, args) =>
        push(name, args, (s) => {
          s[s.length - 1]?.resolve(undefined);
          return s.slice(0, -1);
        }),
      pushNamedAndRemoveUntil: (name, keep, args) => push(name, args, (s) => dropUntil(s, keep)),
      pop(result) {
        const s = stackRef.current;
        if (s.length <= 1) return;
        s[s.length - 1].resolve(result);
        update(s.slice(0, -1));
      },
      popUntil(keep) {
        const kept = dropUntil(stackRef.current, keep);
        update(kept.length > 0 ? kept : stackRef.current.slice(0, 1));
      },
      canPop: () => stackRef.current.length > 1,
      maybePop() {
        const top = stackRef.current[stackRef.current.length - 1];
        const handlers = [...top.willPop].reverse().concat(top.finalWillPop);
        for (const handler of handlers) {
          if (!handler()) return true;
        }
        if (self.canPop()) self.pop();
        else if (onRootBack) onRootBack();
        else return false;
        return true;
      },
      get routeNames() {
        return stackRef.current.map((e) => e.route.settings.name);
      },
    };
    return self;
  }, []);

  useEffect(() => {
    rootNavigator = api;
    focusManager.backHandler = api.maybePop;
    return () => {
      if (rootNavigator === api) rootNavigator = null;
      if (focusManager.backHandler === api.maybePop) focusManager.backHandler = null;
    };
  }, [api]);

  return (
    <NavigatorContext.Provider value={api}>
      {stack.map((entry, index) => (
        <RouteView key={entry.id} entry={entry} isTop={index === stack.length - 1} />
      ))}
    </NavigatorContext.Provider>
  );
}

function RouteView({ entry, isTop }: { entry: RouteEntry; isTop: boolean }) {
  // Built once, when the route first shows; later renders keep the same screen.
  const screen = useMemo(() => entry.route.build(), [entry]);
  // Not skipped while a build under the cover is under way: the frames lay its parts out as they come,
  // where a skipped subtree is laid out only by a measure in it, all at once.
  const building = useSyncExternalStore(entry.coveredBuilds.subscribe, entry.coveredBuilds.underWay);
  const cover = useCoverState(!isTop, !building);
  return (
    <RouteContext.Provider value={entry}>
      <RouteCoveredContext.Provider value={!isTop}>
        <FocusScope trap inert={!isTop} inertInDom={cover.inertInDom} label={`route ${entry.route.settings.name}`} className={`${styles.route} ${cover.className}`}>
          {screen}
        </FocusScope>
      </RouteCoveredContext.Provider>
    </RouteContext.Provider>
  );
}

export function useNavigator(): NavigatorApi {
  const api = useContext(NavigatorContext);
  if (!api) throw new Error("useNavigator outside a Navigator");
  return api;
}

/** The arguments of the route this screen is shown in. */
export function useRouteSettings(): RouteSettings {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error("useRouteSettings outside a route");
  return entry.route.settings;
}

/** Whether another route lies over the one this component is shown in. */
export function useRouteCovered(): boolean {
  return useContext(RouteCoveredContext);
}

/** Counts a build of this component's route as under way while `underWay` (see `RouteEntry.coveredBuilds`). */
export function useCoveredBuild(underWay: boolean): void {
  const entry = useContext(RouteContext);
  useLayoutEffect(() => {
    if (!entry || !underWay) return;
    entry.coveredBuilds.add(1);
    return () => entry.coveredBuilds.add(-1);
  }, [entry, underWay]);
}

export interface WillPopOptions {
  enabled?: boolean;
  /** Asked only after every other handler of the route (the route's own Back handling). */
  final?: boolean;
}

/**
 * Registers a will-pop handler with the route this component is shown in, while mounted. On Back
 * the handlers are asked last registered first, then the final ones.
 */
export function useWillPop(handler: WillPopHandler, { enabled = true, final = false }: WillPopOptions = {}): void {
  const entry = useContext(RouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  useLayoutEffect(() => {
    if (!entry || !enabled) return;
    const list = final ? entry.finalWillPop : entry.willPop;
    const registered: WillPopHandler = () => latest.current();
    list.push(registered);
    return () => {
      const at = list.indexOf(registered);
      if (at >= 0) list.splice(at, 1);
    };
  }, [entry, enabled, final]);
}
