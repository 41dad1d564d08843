import type { ProfileRepository } from '../../../core/data/profile_repository';
import type { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import type { FirebaseManager } from '../../cloud_sync/data/firebase_manager';

/** Where a sign-in from the intro leads. */
export type IntroSignInOutcome =
  /** The account's cloud profile and records are on this phone: straight to the home screen. */
  | 'restored'
  /** Signed in, and the account has no cloud profile yet: on into the questionnaire. */
  | 'questionnaire'
  /** Cancelled, failed, or the cloud could not be read or synchronised: the intro stays, with an error. */
  | 'failed';

export const introScreen = 'splash_onboarding_screen';

/**
 * The Google road of the intro: signs in, reads the account's cloud profile and, when there is
 * one, synchronises it onto this phone. The intro's random name is cleared before the merge, so
 * that the cloud's name wins; only an account without a name gets a new random one.
 */
export async function signInFromIntro(
  firebase: Pick<FirebaseManager, 'signInWithGoogle' | 'getUserProfile' | 'syncUser'>,
  profile: ProfileRepository,
  analytics: AnalyticsManager,
): Promise<IntroSignInOutcome> {
  await firebase.signInWithGoogle();
  const snapshot = await firebase.getUserProfile();
  analytics.event('sign_in_with_google_event', { from: introScreen, user_exists_param: snapshot?.exists ?? false });
  // A profile that could not be read is not a missing one: going on would start afresh over the user's data.
  if (snapshot === null) return 'failed';
  if (snapshot.exists) {
    await profile.setName('');
    const synchronised = await firebase.syncUser();
    if (profile.getName() === '') profile.setRandomName();
    if (!synchronised) return 'failed';
    // Home clears the first-start screens before the plan list under the intro is ever shown,
    // which is where the first start is otherwise marked done: the next start would open them again.
    await profile.setIsFirstStart();
    return 'restored';
  }
  return profile.getUserId() !== '' ? 'questionnaire' : 'failed';
}
