import { titleIdText } from "../../widgets/movie_item/catalogue_card";
import { openScreen, screens } from "../../routes/screens";

/** The gender tabs, from the right: their labels (spaces included) and the list each shows. */
export const genderTabs = [
  { label: "  همه  ", listKey: "0" },
  { label: "  مرد  ", listKey: "1" },
  { label: "زن", listKey: "2" },
] as const;

/** Opens the person page of a card; a person without a usable id opens nothing. */
export function openCastDetails(id: number | undefined): boolean {
  const personId = titleIdText(id);
  if (personId === undefined) return false;
  openScreen(screens.castDetails, { personId });
  return true;
}
