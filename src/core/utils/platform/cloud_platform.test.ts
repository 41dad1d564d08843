/*
 * Checks when emulator addresses are taken from build settings; each case passes its own record,
 * so the outcome never depends on the settings the tests run under.
 */
import { describe, expect, it } from 'vitest';
import { cloudEmulatorsFromEnv } from './cloud_platform';

describe('cloudEmulatorsFromEnv', () => {
  const both = { VITE_FIRESTORE_EMULATOR: '127.0.0.1:8080', VITE_FIREBASE_AUTH_EMULATOR: '127.0.0.1:9099' };

  it('gives both addresses in the e2e mode', () => {
    expect(cloudEmulatorsFromEnv({ MODE: 'e2e', ...both })).toEqual({ firestore: '127.0.0.1:8080', auth: '127.0.0.1:9099' });
  });

  it('never connects a production build to an emulator, even with both set', () => {
    expect(cloudEmulatorsFromEnv({ MODE: 'production', ...both })).toBeNull();
  });

  it('stays off unless both are set', () => {
    expect(cloudEmulatorsFromEnv({ MODE: 'e2e', VITE_FIRESTORE_EMULATOR: '127.0.0.1:8080' })).toBeNull();
    // An address set to an empty string counts as unset, so one filled address still gives null.
    expect(cloudEmulatorsFromEnv({ MODE: 'e2e', VITE_FIREBASE_AUTH_EMULATOR: '127.0.0.1:9099', VITE_FIRESTORE_EMULATOR: '' })).toBeNull();
  });
});
