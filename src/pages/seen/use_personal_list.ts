import { useEffect, useRef } from "react";

/** Whether the screen is still shown, for steps that run after a wait. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Counts the loads of a list: a list loaded anew is another list to the grid, whose first item then takes focus. */
export function useListGeneration(state: "loading" | "hasData" | "hasError"): number {
  const generation = useRef(0);
  const last = useRef(state);
  if (state === "loading" && last.current !== "loading") generation.current += 1;
  last.current = state;
  return generation.current;
}
