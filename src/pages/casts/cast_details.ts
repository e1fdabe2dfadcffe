/** The person page's choices: the type filter and the sort options, over the page's search map. */

export type TitleType = 0 | 1 | 2;

/** The type filter, top to bottom: label (exact), and the "type" it sends (none for all). */
export const typeChoices = [
  { label: " همه ", type: undefined },
  { label: " فیلم ", type: "movie" },
  { label: "سریال", type: "series" },
] as const;

/** The search map a person page starts with. */
export function personSearchParams(personId: string): Record<string, string> {
  return { people_id: personId, page: "1" };
}

/** Writes a type choice into the map in place: all removes "type", the others set it. */
export function applyTypeChoice(params: Record<string, string>, choice: TitleType): void {
  const { type } = typeChoices[choice];
  if (type === undefined) delete params.type;
  else params.type = type;
}

/** A sort option is the chosen one when its key is the map's "sort". */
export function isChosenSort(params: Record<string, string>, key: string | undefined): boolean {
  return key !== undefined && params.sort === key;
}
