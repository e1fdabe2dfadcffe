import type { Title } from "./catalogue.ts";

/** Copies get ids past every real title's, so each card of a padded list keeps its own id. */
const copyIdStride = 100_000;
export const maxPaddedResults = 5000;

/** The real title a padded copy repeats (a real title's own id stays as it is). */
export function originalTitleId(id: number): number {
  return id % copyIdStride;
}

/** The titles of a search repeated until there are `count`, for lists longer than the catalogue. */
export function padResults(found: readonly Title[], count: number | undefined): readonly Title[] {
  if (count === undefined || found.length === 0 || found.length >= count) return found;
  return Array.from({ length: count }, (_, i) => {
    const title = found[i % found.length];
    const round = Math.floor(i / found.length);
    return round === 0 ? title : { ...title, id: title.id + round * copyIdStride };
  });
}
