import { type ReactNode, useEffect, useState } from "react";

let rebirthHandle: (() => void) | null = null;

/** Discards the whole tree below the mounted wrapper and builds it anew. */
export function rebirth(): void {
  rebirthHandle?.();
}

export function RestartWrapper({ children }: { children: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    const handle = () => setGeneration((g) => g + 1);
    rebirthHandle = handle;
    return () => {
      if (rebirthHandle === handle) rebirthHandle = null;
    };
  }, []);
  return <RestartGeneration key={generation}>{children}</RestartGeneration>;
}

function RestartGeneration({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
