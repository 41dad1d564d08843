// Where the tests find the emulators that scripts/cloud_emulators.mjs started (Node only).
import type { CloudEmulators } from './cloud_services_firebase';

/** The demo project the emulators serve (scripts/cloud_emulators.mjs names the same). */
export const emulatorProjectId = 'demo-velmora';

/** The emulators' addresses from the environment; null when they are not running. */
export function emulatorsFromProcessEnv(): CloudEmulators | null {
  const firestore = process.env.VELMORA_FIRESTORE_EMULATOR;
  const auth = process.env.VELMORA_AUTH_EMULATOR;
  return firestore && auth ? { firestore, auth } : null;
}

/** Why the emulators are not there, for the message of a skipped (or, under CI, failed) test. */
export function missingEmulatorsReason(): string {
  return (
    process.env.VELMORA_CLOUD_EMULATORS_MISSING ??
    'the cloud emulators are not running (npm test starts them; or run bash scripts/cloud_emulators.sh)'
  );
}
