import { useRef } from "react";

type Loadable<T> = { state: "loading" } | { state: "hasData"; data: T } | { state: "hasError"; error: unknown };

/** The cell's data; while it reloads, the last data it had; nothing at first or after a failure. */
export function useLastAnswer<T>(value: Loadable<T>): T | undefined {
  const last = useRef<T | undefined>(undefined);
  if (value.state === "hasData") last.current = value.data;
  else if (value.state === "hasError") last.current = undefined;
  return last.current;
}
