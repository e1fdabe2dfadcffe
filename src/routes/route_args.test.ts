/*
 * Runs checkRouteArgs over a table of argument sets against one shared spec and compares the whole
 * problem list, so an unexpected extra problem fails a case just as an absent one does.
 */
import { describe, expect, it } from "vitest";
import { argKinds, checkRouteArgs, optional, required } from "./route_args";

class Model {}

const spec = {
  data: required(argKinds.text),
  movieName: optional(argKinds.text),
  isSeries: required(argKinds.boolean),
  startTime: optional(argKinds.integer),
  movieData: optional(argKinds.instanceOf(Model)),
  seriesData: optional(argKinds.nestedListOf(3, argKinds.instanceOf(Model))),
};

describe("checkRouteArgs", () => {
  // A model must arrive as a real instance, so the plain { id: 1 } is a wrong type. In the last
  // row, depth 3 meets [[new Model()]]: levels 3 and 2 are arrays, but level 1 finds the Model
  // itself where a list is needed.
  it.each([
    ["all present", { data: "x", isSeries: true, startTime: 4, movieData: new Model(), seriesData: [[[new Model()]]] }, []],
    ["optional text missing", { data: "x", isSeries: false }, []],
    ["optional text null", { data: "x", isSeries: false, movieName: null }, []],
    ["required missing", { isSeries: false }, [{ key: "data", problem: "missing" }]],
    ["a serialised model", { data: "x", isSeries: false, movieData: { id: 1 } }, [{ key: "movieData", problem: "wrong type" }]],
    ["a fractional time", { data: "x", isSeries: false, startTime: 1.5 }, [{ key: "startTime", problem: "wrong type" }]],
    ["seasons one level short", { data: "x", isSeries: true, seriesData: [[new Model()]] }, [{ key: "seriesData", problem: "wrong type" }]],
  ])("%s", (_label, args, problems) => {
    expect(checkRouteArgs(spec, args)).toEqual(problems);
  });

});
