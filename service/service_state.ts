/*
 * Holds the data that requests share: a catalogue built once, and the switches, sign-in desk and
 * per-account states that reset renews.
 */
import { accountById, demoAccounts } from "./account/accounts.ts";
import { SignInDesk } from "./account/sign_in_desk.ts";
import { seedUserState, type UserState } from "./account/user_state.ts";
import { buildCatalogue, type Catalogue } from "./catalogue/catalogue.ts";
import { Switches } from "./control/switches.ts";
import type { ServiceSettings } from "./settings.ts";

/** Everything the service holds: the fixed catalogue, and the state a reset puts back. */
export class ServiceState {
  readonly catalogue: Catalogue = buildCatalogue();
  readonly switches: Switches;
  desk = new SignInDesk();
  private users = new Map<number, UserState>();

  constructor(readonly settings: ServiceSettings) {
    this.switches = new Switches(settings.archiveKind);
    // Field initialisers have already run, so the catalogue that reset needs is in place.
    this.reset();
  }

  reset(): void {
    // The desk is replaced, not emptied, so callers should read it from the state each time
    // instead of keeping a reference.
    this.desk = new SignInDesk();
    this.users = new Map(demoAccounts.map((account) => [account.id, seedUserState(account, this.catalogue)]));
    this.switches.reset();
  }

  /**
   * Undefined for an id that belongs to no account.
   */
  userState(userId: number): UserState | undefined {
    return accountById(userId) === undefined ? undefined : this.users.get(userId);
  }
}
