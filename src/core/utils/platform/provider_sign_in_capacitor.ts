import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import type { ProviderSignIn, ProviderTokens, SignInProvider } from './cloud_services';

/**
 * The provider's own sign-in through the Capacitor Firebase plugin: the native Google (or
 * Apple) sign-in on Android, where a web view cannot open the sign-in pop-up, and the pop-up in
 * a browser. The plugin only hands back the tokens; the cloud session is the JavaScript SDK's.
 */
export class CapacitorProviderSignIn implements ProviderSignIn {
  async signIn(provider: SignInProvider): Promise<ProviderTokens | null> {
    try {
      const options = { skipNativeAuth: true };
      const result =
        provider === 'apple.com'
          ? await FirebaseAuthentication.signInWithApple(options)
          : await FirebaseAuthentication.signInWithGoogle(options);
      const idToken = result.credential?.idToken;
      if (!idToken) return null;
      return { idToken, accessToken: result.credential?.accessToken, nonce: result.credential?.nonce };
    } catch (error) {
      // Closing the account chooser rejects; it is the user's answer, not a failure.
      if (error instanceof Error && /cancel/i.test(error.message)) return null;
      throw error;
    }
  }

  signOut(): Promise<void> {
    return FirebaseAuthentication.signOut();
  }
}
