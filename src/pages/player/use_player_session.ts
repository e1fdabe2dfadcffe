import { useLayoutEffect, useState, useSyncExternalStore } from "react";
import { type PlayerArgs, PlayerSession, type PlayerSessionDeps } from "./player_session";

const noSubscription = () => () => {};

/**
 * The player page's session for these arguments: made and started when the page mounts (before its
 * first paint, so the requests do not wait for it), disposed when it unmounts (a second mount of
 * the same page makes a fresh one, so nothing runs twice). The component redraws at every change.
 */
export function usePlayerSession(args: PlayerArgs, deps?: PlayerSessionDeps): PlayerSession | undefined {
  const [session, setSession] = useState<PlayerSession>();
  useLayoutEffect(() => {
    const made = new PlayerSession(args, deps);
    setSession(made);
    made.start();
    return () => {
      void made.dispose();
    };
  }, [args, deps]);
  useSyncExternalStore(
    session ? (listener) => session.subscribe(listener) : noSubscription,
    () => session?.getVersion() ?? -1,
  );
  return session;
}
