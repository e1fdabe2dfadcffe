import type { PrimitiveAtom } from "jotai";
import { defineModel, int, type ModelOf } from "./model_kit";

const playerSettingsFields = {
  quality: int,
  enable: int,
  size: int,
  color: int,
  background: int,
  sub_position: int,
  sub_en_fa: int,
  speed: int,
};
/** The account's player and subtitle preferences kept on the server. */
export const PlayerSettingsDataModel = defineModel(playerSettingsFields);
export type PlayerSettingsDataModel = ModelOf<typeof playerSettingsFields>;

/** The server keys of the player settings. */
export type PlayerSettingKey = keyof typeof playerSettingsFields;

/** One choosable value of one player setting. */
export interface ItemSelection {
  title: string;
  value: number;
  /** The state cell the choice writes. */
  provider: PrimitiveAtom<number>;
  key: PlayerSettingKey;
  enabled: boolean;
}
