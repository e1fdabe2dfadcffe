/**
 * V8's switch for the bench's pages. Playwright keeps the DevTools runtime agent on in every page, and
 * with it V8 records a full stack for each `Error` made, which needs the source positions of every
 * frame on the stack: V8 then parses those functions again on the main thread (React's module, whose
 * sentinel errors are made as it loads: 100-200 ms of the start's first task at 6x). A box without
 * DevTools never does. With the positions recorded as code is compiled, that parse does not happen.
 */
export const benchJsFlags = "--no-enable-lazy-source-positions";

/** Chromium's switches for the bench: no GPU (as the boxes' web views often run), no background traffic. */
export const launchArgs = [
  "--disable-gpu",
  "--disable-quic",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  `--js-flags=${benchJsFlags}`,
];
