import { useRef } from "react";

/** Counts the loads of a list: a list loaded anew is another list to the grid, whose first item then takes focus. */
export function useListGeneration(state: "loading" | "hasData" | "hasError"): number {
  const generation = useRef(0);
  const last = useRef(state);
  if (state === "loading" && last.current !== "loading") generation.current += 1;
  last.current = state;
  return generation.current;
}
