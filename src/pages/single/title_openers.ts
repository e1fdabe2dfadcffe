/** The screens the title page opens on the shell's stack, each only when it has what it needs. */
import type { Ctor } from "../../api/models/single_data_model";
import { openScreen, type SearchResultArgs, screens } from "../../routes/screens";

/** The results grid; its map is the key of its list, so every opening gets a fresh one. */
export function openResults(args: SearchResultArgs | undefined): void {
  if (args) openScreen(screens.searchResult, { ...args, params: { ...args.params } });
}

export function openTopList(action: string): void {
  openScreen(screens.tops, { action });
}

/** `_openCastDetails`: the person's page; an entry without an id opens nothing. */
export function openCastDetails(person: Ctor | undefined): void {
  const personId = person?.id ?? "";
  if (personId !== "") openScreen(screens.castDetails, { personId });
}
