export interface Subscription {
  /** Shown as it comes. */
  expireDate: string;
  daysLeft: number;
  /** Share of the subscription used, in percent. */
  percent: number;
}

export interface Account {
  id: number;
  username: string;
  email: string;
  displayName: string;
  mobile: string;
  gender: string;
  registerDate: string;
  lastDate: string;
  subscription: Subscription | undefined;
  walletBalance: number;
  /** Whether the account starts with a history, a watchlist and purchases. */
  seeded: boolean;
}

/** The demo accounts; all of them sign in with the service's demo password. */
export const demoAccounts: readonly Account[] = [
  {
    id: 101,
    username: "demo",
    email: "demo@ombrivo.local",
    displayName: "کاربر نمایشی",
    mobile: "09120000101",
    gender: "male",
    registerDate: "1401/03/12",
    lastDate: "1403/11/02",
    subscription: { expireDate: "1404/01/15", daysLeft: 45, percent: 62 },
    walletBalance: 250000,
    seeded: true,
  },
  {
    id: 102,
    username: "fresh",
    email: "fresh@ombrivo.local",
    displayName: "کاربر تازه",
    mobile: "09120000102",
    gender: "female",
    registerDate: "1403/10/28",
    lastDate: "1403/11/01",
    subscription: undefined,
    walletBalance: 0,
    seeded: false,
  },
];

/** The account a sign-in name names: its user name or its e-mail address, in any letter case. */
export function findAccount(login: string): Account | undefined {
  const name = login.trim().toLowerCase();
  return demoAccounts.find((account) => account.username === name || account.email === name);
}

export function accountById(id: number): Account | undefined {
  return demoAccounts.find((account) => account.id === id);
}
