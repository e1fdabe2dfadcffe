import type { RouteArgs } from "../platform/navigator";

/** One argument of a route: a check of its value and whether it must be present. */
export interface RouteArgSpec {
  is(value: unknown): boolean;
  required: boolean;
}

export const argKinds = {
  text: (value: unknown) => typeof value === "string",
  boolean: (value: unknown) => typeof value === "boolean",
  integer: (value: unknown) => Number.isInteger(value),
  instanceOf:
    (type: abstract new (...args: never[]) => unknown) =>
    (value: unknown) =>
      value instanceof type,
  nestedListOf: (depth: number, item: (value: unknown) => boolean) => {
    const check = (value: unknown, level: number): boolean =>
      Array.isArray(value) && value.every((v) => (level === 1 ? item(v) : check(v, level - 1)));
    return (value: unknown) => check(value, depth);
  },
};

export const required = (is: (value: unknown) => boolean): RouteArgSpec => ({ is, required: true });
export const optional = (is: (value: unknown) => boolean): RouteArgSpec => ({ is, required: false });

export type RouteArgProblem = { key: string; problem: "missing" | "wrong type" };

/**
 * Checks a route's arguments on arrival. Values are handed over as they are (model objects by
 * reference); an optional key that is missing or null gives the screen no value.
 */
export function checkRouteArgs(spec: Readonly<Record<string, RouteArgSpec>>, args: RouteArgs | undefined): RouteArgProblem[] {
  const problems: RouteArgProblem[] = [];
  for (const [key, arg] of Object.entries(spec)) {
    const value = args?.[key];
    if (value === undefined || value === null) {
      if (arg.required) problems.push({ key, problem: "missing" });
    } else if (!arg.is(value)) {
      problems.push({ key, problem: "wrong type" });
    }
  }
  return problems;
}
