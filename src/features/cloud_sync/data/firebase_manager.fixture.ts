// Phones against the emulated cloud: each phone is the app's real repositories over its own
// in-memory database and preferences, with a FirebaseManager on its own Firebase app connected
// to the Firestore and Authentication emulators that scripts/cloud_emulators.mjs started.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { afterAll, describe, it } from 'vitest';
import { loadTodayRepositories } from '../../daily/bloc/today.fixture';
import { FirebaseManager, type CloudConnection } from './firebase_manager';
import { MemoryAppFiles } from '../../../core/utils/platform/app_files_memory';
import { MemoryCloudFiles } from '../../../core/utils/platform/cloud_files_memory';
import type { CloudServices, ProviderSignIn } from '../../../core/utils/platform/cloud_services';
import { emulatorProjectId, emulatorsFromProcessEnv, missingEmulatorsReason } from '../../../core/utils/platform/cloud_emulators_env';
import { firebaseCloudServices } from '../../../core/utils/platform/cloud_services_firebase';
import { EmulatorProviderSignIn, type EmulatorAccount } from '../../../core/utils/platform/provider_sign_in_emulator';

export const emulators = emulatorsFromProcessEnv();

/**
 * `describe` for tests that need the emulators. Where they are not running the tests say why
 * and are skipped, except under CI, where that is a failure.
 */
export function describeWithCloud(name: string, body: () => void): void {
  if (emulators) {
    describe(name, body);
    return;
  }
  const reason = missingEmulatorsReason();
  if (process.env.CI === 'true') {
    describe(name, () => it('needs the cloud emulators', () => {
      throw new Error(`The cloud tests cannot run: ${reason}`);
    }));
    return;
  }
  console.warn(`Skipping "${name}": ${reason}`);
  describe.skip(name, body);
}

/** The Google account a phone signs in with. */
export type TestAccount = EmulatorAccount;

let accounts = 0;
/** A Google account of its own for each test, so that tests never see each other's documents. */
export function newAccount(name = 'user', withEmail = true): TestAccount {
  const sub = `${name}-${Date.now().toString(36)}-${++accounts}`;
  return withEmail ? { sub, email: `${sub}@example.com` } : { sub };
}

const apps: FirebaseApp[] = [];
let phones = 0;
afterAll(async () => {
  await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
});

/** The real cloud services of a Firebase app of its own, on the emulators. */
export function emulatedCloud(signIn: ProviderSignIn): CloudServices {
  if (!emulators) throw new Error('The cloud emulators are not running');
  const app = initializeApp({ apiKey: 'emulator-key', projectId: emulatorProjectId, appId: 'velmora-test' }, `phone-${++phones}`);
  apps.push(app);
  return firebaseCloudServices(signIn, { app, emulators });
}

export interface PhoneOptions {
  account?: TestAccount | null;
  /** The cloud's files, shared by the phones of one test. */
  cloudFiles?: MemoryCloudFiles;
  /** Changes what the manager sees of the real services, to make one of them fail. */
  wrap?: (services: CloudServices) => CloudServices;
  preferences?: Record<string, string>;
}

/** One phone: its repositories, its files and its manager, on the emulated cloud. */
export async function phone(options: PhoneOptions = {}) {
  const repositories = await loadTodayRepositories({ day: new Date(2024, 4, 6), preferences: options.preferences });
  const account = options.account ?? null;
  const signIn = new EmulatorProviderSignIn(() => account);
  const services = emulatedCloud(signIn);
  const cloudServices = { ...services, files: options.cloudFiles ?? new MemoryCloudFiles() };
  const connection: CloudConnection = async () => (options.wrap ? options.wrap(cloudServices) : cloudServices);
  const appFiles = new MemoryAppFiles();
  const { profile, water, fasting, weight, measurements } = repositories;
  const manager = new FirebaseManager(profile, water, fasting, weight, measurements, connection, appFiles);
  return { ...repositories, signIn, services: cloudServices, appFiles, manager };
}

export type Phone = Awaited<ReturnType<typeof phone>>;

/**
 * The emulator's own view of a document, past the rules (the emulator's owner token): its
 * fields in the REST form, or null when it does not exist.
 */
export async function adminRead(path: string): Promise<Record<string, unknown> | null> {
  const response = await fetch(`http://${emulators!.firestore}/v1/projects/${emulatorProjectId}/databases/(default)/documents/${path}`, {
    headers: { Authorization: 'Bearer owner' },
  });
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`The emulator answered ${response.status} for ${path}`);
  return (await response.json()) as Record<string, unknown>;
}

/** The ids of the documents of a collection, past the rules. */
export async function adminList(path: string): Promise<string[]> {
  const ids: string[] = [];
  let pageToken = '';
  do {
    const body = (await adminRead(`${path}?pageSize=300&pageToken=${pageToken}`)) as Page | null;
    ids.push(...(body?.documents ?? []).map((document) => document.name.split('/').pop()!));
    pageToken = body?.nextPageToken ?? '';
  } while (pageToken !== '');
  return ids;
}

type Page = { documents?: { name: string }[]; nextPageToken?: string };
