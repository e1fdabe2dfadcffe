import { lazyChunk } from "./lazy_chunk";

/** Each screen area beyond the home screens is a chunk of its own, fetched when first needed. */
export const screenChunks = {
  title: lazyChunk(() => import("../pages/single/title_area")),
  search: lazyChunk(() => import("../pages/search/search_area")),
  archives: lazyChunk(() => import("../pages/casts/archives_area")),
  account: lazyChunk(() => import("../pages/dashbord/account_area")),
  /** The full-screen player of the route "/player" (hls.js is a chunk of its own beyond it). */
  player: lazyChunk(() => import("../pages/player/player_page")),
  /** The trailer page of the route "/trailer". */
  trailer: lazyChunk(() => import("../pages/player/trailer/video_trailer_page")),
};

/** The chunks a remote user reaches next from the home screen, fetched while the box is idle. */
export const nextChunksFromHome = [screenChunks.title, screenChunks.player];
