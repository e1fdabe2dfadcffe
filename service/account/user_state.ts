import type { Catalogue } from "../catalogue/catalogue.ts";
import type { Account } from "./accounts.ts";

export interface PlayPosition {
  playId: string;
  titleId: number;
  /** Season and episode numbers from 1 in the title's merged season list (series only). */
  season: number | undefined;
  episode: number | undefined;
  current: number;
  duration: number;
  updatedAt: number;
}

export interface WalletRequest {
  id: string;
  amount: string;
  token: string;
  method: string;
  date: number;
}

export const playerSettingKeys = ["quality", "enable", "size", "color", "background", "sub_position", "sub_en_fa", "speed"] as const;
export type PlayerSettingKey = (typeof playerSettingKeys)[number];
export type PlayerSettings = Record<PlayerSettingKey, number>;

/** Allowed values of each setting, as the settings screens offer them. */
export const playerSettingValues: Readonly<Record<PlayerSettingKey, readonly number[]>> = {
  quality: [0, 1, 2],
  enable: [0, 1, 2],
  size: [0, 1, 2, 3, 4],
  color: [0, 1, 2, 3],
  background: [0, 1, 2],
  sub_position: [1, 2],
  sub_en_fa: [0, 1],
  speed: [0, 1, 2, 3, 4, 5],
};

const defaultPlayerSettings: PlayerSettings = { quality: 2, enable: 0, size: 2, color: 0, background: 1, sub_position: 1, sub_en_fa: 0, speed: 1 };

export function playIdOf(titleId: number, season: number | undefined, episode: number | undefined): string {
  return season === undefined ? `m${titleId}` : `e${titleId}s${season}e${episode}`;
}

/** One account's own data, kept in memory until the service is reset. */
export class UserState {
  readonly account: Account;
  /** Title ids, most recently marked first. */
  watchlist: number[] = [];
  /** Most recently played first. */
  history: PlayPosition[] = [];
  player: PlayerSettings = { ...defaultPlayerSettings };
  readNotifications = new Set<number>();
  walletBalance: number;
  walletRequests: WalletRequest[] = [];
  /** Deposit addresses made on request, by payment method. */
  createdAddresses = new Map<string, string>();

  constructor(account: Account) {
    this.account = account;
    this.walletBalance = account.walletBalance;
  }

  get subscribed(): boolean {
    return this.account.subscription !== undefined;
  }

  isMarked(titleId: number): boolean {
    return this.watchlist.includes(titleId);
  }

  /** Marks or unmarks a title; the result is whether it is marked now. */
  toggleMark(titleId: number): boolean {
    if (this.isMarked(titleId)) {
      this.watchlist = this.watchlist.filter((id) => id !== titleId);
      return false;
    }
    this.watchlist.unshift(titleId);
    return true;
  }

  recordPlay(position: Omit<PlayPosition, "playId" | "updatedAt">, now: number): void {
    const playId = playIdOf(position.titleId, position.season, position.episode);
    this.history = [{ ...position, playId, updatedAt: now }, ...this.history.filter((entry) => entry.playId !== playId)];
  }

  removePlay(playId: string): boolean {
    const before = this.history.length;
    this.history = this.history.filter((entry) => entry.playId !== playId);
    return this.history.length < before;
  }

  /** The resume position of a movie, or of one episode. */
  positionOf(titleId: number, season?: number, episode?: number): number | undefined {
    return this.history.find((entry) => entry.titleId === titleId && entry.season === season && entry.episode === episode)?.current;
  }

  /** The latest play of a title, whichever episode it was. */
  latestPlayOf(titleId: number): PlayPosition | undefined {
    return this.history.find((entry) => entry.titleId === titleId);
  }
}

const seedStartSeconds = 1_735_000_000;

/** A new state for the account; the seeded demo account starts with history, marks and purchases. */
export function seedUserState(account: Account, catalogue: Catalogue): UserState {
  const state = new UserState(account);
  if (!account.seeded) return state;
  const playable = catalogue.titles.filter((title) => title.onlinePlay);
  state.watchlist = playable.slice(10, 18).map((title) => title.id);
  const movies = playable.filter((title) => title.type === "movie").slice(2, 5);
  const series = playable.filter((title) => title.type === "series" && title.seasons.length > 1).slice(0, 2);
  const plays = [
    ...movies.map((title, index) => ({ titleId: title.id, season: undefined, episode: undefined, current: 3 + index * 2, duration: 10 })),
    ...series.map((title) => ({ titleId: title.id, season: 2, episode: Math.min(2, title.seasons[1]), current: 4, duration: 10 })),
  ];
  for (const [index, play] of plays.entries()) state.recordPlay(play, seedStartSeconds + index * 3600);
  state.readNotifications = new Set([4, 5, 6, 7, 8, 9, 10]);
  state.walletRequests = [
    { id: "1", amount: "100000", token: "PY-55120931", method: "payeer", date: 1_727_740_800 },
    { id: "2", amount: "150000", token: "BTC-8f31a2", method: "bitcoin", date: 1_730_419_200 },
  ];
  return state;
}
