import { createRoot, type Root } from "react-dom/client";

/**
 * Events no component of the app handles. React listens at its root for every event it knows, and a
 * listener of one of these types makes the browser build and dispatch an event for every CSS
 * transition's and animation's run, start and end: a focus move on a button with five transitions
 * sent ten events through React's dispatch in the press's frame.
 */
const unhandledEvents = new Set(["transitionrun", "transitionstart", "transitionend", "transitioncancel", "animationstart", "animationiteration", "animationend"]);

/** The app's React root on `container`, without React's listeners for the events above. */
export function createAppRoot(container: HTMLElement): Root {
  const listen = container.addEventListener;
  // React adds its root listeners while the root is made.
  container.addEventListener = (type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) => {
    if (!unhandledEvents.has(type)) listen.call(container, type, listener, options);
  };
  try {
    return createRoot(container);
  } finally {
    container.addEventListener = listen;
  }
}
