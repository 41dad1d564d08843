/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with the interface of the same name from vite/client, which works only while this file
 * has no top-level import or export. The fields are optional because a build may leave a variable
 * unset, so readers must handle undefined.
 */
interface ImportMetaEnv {
  readonly VITE_APP_ID?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  /** host:port of the emulators; read in the e2e mode only. */
  readonly VITE_FIRESTORE_EMULATOR?: string;
  readonly VITE_FIREBASE_AUTH_EMULATOR?: string;
  readonly VITE_MIXPANEL_TOKEN?: string;
  readonly VITE_ARTICLES_BASE_URL?: string;
  readonly VITE_ARTICLES_TOKENS?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_OPEN_FOOD_FACTS_BASE_URL?: string;
}
