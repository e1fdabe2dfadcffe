import type { FunctionComponent, ReactElement } from "react";

/** A screen of the shell's stack; its identifier survives minification, unlike a function name. */
export type ScreenComponent<P = Record<string, never>> = FunctionComponent<P> & { readonly screenId: string };

/** An element of a screen component, such as `<SinglePage id="12" />`. */
export type ScreenElement = ReactElement;

export function screenIdOf(screen: ScreenElement): string {
  const screenId = (screen.type as { screenId?: unknown }).screenId;
  if (typeof screenId !== "string") throw new Error("Only screens made with defineScreen can be stacked");
  return screenId;
}

/** Gives a screen component its identifier. */
export function defineScreen<P>(screenId: string, component: FunctionComponent<P>): ScreenComponent<P> {
  return Object.assign(component, { screenId });
}
