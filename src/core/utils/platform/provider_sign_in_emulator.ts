import type { ProviderSignIn, ProviderTokens } from './cloud_services';

/** A Google account of the Authentication emulator, which takes its JSON as the id token. */
export interface EmulatorAccount {
  readonly sub: string;
  readonly email?: string;
}

/**
 * The Google step of a sign-in against the Authentication emulator: the account chosen at the
 * moment of the sign-in, or a cancel while none is. Only the tests and the browser build against
 * the emulators use it.
 */
export class EmulatorProviderSignIn implements ProviderSignIn {
  signOuts = 0;
  constructor(private readonly chooseAccount: () => EmulatorAccount | null) {}

  async signIn(): Promise<ProviderTokens | null> {
    const account = this.chooseAccount();
    return account ? { idToken: JSON.stringify(account) } : null;
  }

  async signOut(): Promise<void> {
    this.signOuts++;
  }
}

/** Where the browser build against the emulators finds the account a sign-in chooses. */
export const emulatorAccountKey = 'velmora.emulator_account';

/** The account the browser test put into local storage; null (a cancel) when there is none. */
export function emulatorAccountFromStorage(storage: Pick<Storage, 'getItem'> = localStorage): EmulatorAccount | null {
  const text = storage.getItem(emulatorAccountKey);
  return text ? (JSON.parse(text) as EmulatorAccount) : null;
}
