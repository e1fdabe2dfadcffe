import { defineModel, int, type ModelOf } from "./model_kit";

/** Days, hours, minutes and seconds left, and a total nothing reads. */
export const timeLeftFields = { d: int, h: int, m: int, s: int, time: int };
export type TimeLeft = ModelOf<typeof timeLeftFields>;
export const TimeLeft = defineModel(timeLeftFields);
