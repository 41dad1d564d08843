import type { Page } from '@playwright/test';
import type { EmulatorAccount } from '../src/core/utils/platform/provider_sign_in_emulator';

/** A preference as the app stored it in the browser. */
export const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

let accounts = 0;
/** A Google account of the emulator that no other walk has used. */
export function newAccount(name: string): EmulatorAccount {
  const sub = `${name}-${Date.now().toString(36)}-${++accounts}`;
  return { sub, email: `${sub}@example.com` };
}
