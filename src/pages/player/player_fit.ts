import { atom } from "jotai";

export type VideoFit = "contain" | "cover";

/** How the video fills the screen, for every player and trailer page of the run; contain at start. */
export const playerPageFit = atom<VideoFit>("contain");
