/** The choices of the advanced search ("search_fields"). */
import { defineModel, int, list, type ModelOf, text } from "./model_kit";

const imdbFields = { text: text, key: text };
/** An option whose search value is a text. */
export const Imdb = defineModel(imdbFields);
export type Imdb = ModelOf<typeof imdbFields>;

const countryFields = { text: text, key: int };
/** An option whose search value is an integer. */
export const Country = defineModel(countryFields);
export type Country = ModelOf<typeof countryFields>;

const filterCategoryFields = {
  type: list(Imdb),
  sort: list(Imdb),
  imdb: list(Imdb),
  genre: list(Country),
  country: list(Country),
  language: list(Country),
};
export const FilterCategoryDataModel = defineModel(filterCategoryFields);
export type FilterCategoryDataModel = ModelOf<typeof filterCategoryFields>;
