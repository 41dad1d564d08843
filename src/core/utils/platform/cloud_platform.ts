import type { CloudEmulators } from './cloud_services_firebase';

/** The five options of the cloud project, from the build settings. */
export interface CloudOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** The cloud options, or null when the build leaves any of them unset (the cloud stays off). */
export function cloudOptionsFromEnv(env: Record<string, string | undefined> = import.meta.env): CloudOptions | null {
  const options = {
    apiKey: env.VITE_FIREBASE_API_KEY ?? '',
    appId: env.VITE_FIREBASE_APP_ID ?? '',
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
    projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
  };
  return Object.values(options).every((value) => value.length > 0) ? options : null;
}

/**
 * Initialises the Firebase JS SDK (used on the web and, through the Capacitor Firebase plugins,
 * beside the native SDK on Android). Loaded on demand so that a build without a cloud project
 * carries none of it. Returns whether the cloud is on.
 */
export async function initializeCloudPlatform(options: CloudOptions | null): Promise<boolean> {
  if (!options) return false;
  const { initializeApp, getApps } = await import('firebase/app');
  if (getApps().length === 0) initializeApp(options);
  return true;
}

/**
 * Where the Firestore and Authentication emulators listen (host:port each), from the build
 * settings of the browser build against them; null unless both are set, and always null outside
 * the e2e mode, so that no production build can talk to an emulator.
 */
export function cloudEmulatorsFromEnv(env: Record<string, string | undefined> = import.meta.env): CloudEmulators | null {
  if (env.MODE !== 'e2e') return null;
  const firestore = env.VITE_FIRESTORE_EMULATOR ?? '';
  const auth = env.VITE_FIREBASE_AUTH_EMULATOR ?? '';
  return firestore !== '' && auth !== '' ? { firestore, auth } : null;
}
