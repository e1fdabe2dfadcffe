import { createStore } from "jotai";

/** The one state container of the process; it lives outside React so an interface restart keeps it. */
export const appStore = createStore();
