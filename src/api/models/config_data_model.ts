/** The release-shaped record of the two configuration endpoints. */
import { anyValue, bool, dateTime, defineModel, int, list, type ModelOf, text } from "./model_kit";

const authorFields = {
  login: text,
  id: int,
  node_id: text,
  avatar_url: text,
  gravatar_id: text,
  url: text,
  html_url: text,
  followers_url: text,
  following_url: text,
  gists_url: text,
  starred_url: text,
  subscriptions_url: text,
  organizations_url: text,
  repos_url: text,
  events_url: text,
  received_events_url: text,
  type: text,
  site_admin: bool,
};
export const Author = defineModel(authorFields);
export type Author = ModelOf<typeof authorFields>;

const assetFields = {
  url: text,
  id: int,
  node_id: text,
  name: text,
  label: anyValue,
  uploader: Author,
  content_type: text,
  state: text,
  size: int,
  download_count: int,
  created_at: dateTime,
  updated_at: dateTime,
  browser_download_url: text,
};
export const Asset = defineModel(assetFields);
export type Asset = ModelOf<typeof assetFields>;

const configFields = {
  code: text,
  url: text,
  assets_url: text,
  upload_url: text,
  html_url: text,
  id: int,
  author: Author,
  node_id: text,
  tag_name: text,
  target_commitish: text,
  name: text,
  draft: bool,
  description: text,
  prerelease: bool,
  created_at: dateTime,
  published_at: dateTime,
  assets: list(Asset),
  tarball_url: text,
  zipball_url: text,
  body: text,
};
export const ConfigDataModel = defineModel(configFields);
export type ConfigDataModel = ModelOf<typeof configFields>;
