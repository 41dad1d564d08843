/*
 * Runs `signInFromIntro` on devices built by the fixture and checks the outcome, the name left in
 * the profile, the first-start flag and the analytics event. Where an account needs a cloud
 * profile, a first device signs in and synchronises before a second one, on the same account, goes
 * through the intro.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { RecordingAnalytics } from '../../../core/utils/analytics/analytics_memory';
import { describeWithCloud, newAccount, phone } from '../../cloud_sync/data/firebase_manager.fixture';
import type { CloudServices } from '../../../core/utils/platform/cloud_services';
import { signInFromIntro } from './intro_sign_in';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Wires an in-memory recorder into a real AnalyticsManager. `exists` is a function so that it
 * reads the events at the time of the call, after the sign-in has run.
 */
async function recording() {
  const recorded = new RecordingAnalytics();
  const analytics = new AnalyticsManager([async () => recorded]);
  await analytics.init();
  const exists = () =>
    recorded.recorded.filter((r) => r.kind === 'event' && r.name === 'sign_in_with_google_event').map((r) => (r.kind === 'event' ? r.data : null));
  return { analytics, exists };
}

/** The intro gives every new start a random name before anything else. */
async function introPhone(options: Parameters<typeof phone>[0]) {
  const device = await phone(options);
  // A fixed name lets the tests tell whether it was kept, replaced by the cloud's or drawn anew.
  await device.profile.setName('User12345');
  return device;
}

describeWithCloud('the intro sign-in', () => {
  it('restores an account with a cloud profile under its cloud name, not the intro random one', async () => {
    const account = newAccount('anna');
    const first = await phone({ account });
    await first.profile.setName('Anna');
    await first.manager.signInWithGoogle();
    expect(await first.manager.syncUser()).toBe(true);

    const second = await introPhone({ account });
    const { analytics, exists } = await recording();
    // Checked beforehand so that the later false proves the sign-in itself marked the first start
    // done.
    expect(second.preferences.isFirstStart()).toBe(true);
    expect(await signInFromIntro(second.manager, second.profile, analytics)).toBe('restored');
    expect(second.profile.getName()).toBe('Anna');
    expect(second.preferences.isFirstStart()).toBe(false);
    // The flag is recorded as text, although `signInFromIntro` passes a boolean.
    expect(exists()).toEqual([{ from: 'splash_onboarding_screen', user_exists_param: 'true' }]);
  });

  it('gives a restored account without a name a random one', async () => {
    const account = newAccount('nameless');
    const first = await phone({ account });
    // With an empty name in the cloud, the merge has nothing to put in place of the cleared intro
    // name.
    await first.profile.setName('');
    await first.manager.signInWithGoogle();
    await first.manager.syncUser();

    const second = await introPhone({ account });
    const { analytics } = await recording();
    expect(await signInFromIntro(second.manager, second.profile, analytics)).toBe('restored');
    // The random name is stored in the background.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(second.profile.getName()).toMatch(/^User\d{5}$/);
    // The intro's name fits the pattern above too, so only this line shows that it was replaced.
    expect(second.profile.getName()).not.toBe('User12345');
  });

  it('leads a new account into the questionnaire, and stays on a cancel', async () => {
    const device = await introPhone({ account: newAccount('new') });
    const { analytics, exists } = await recording();
    expect(await signInFromIntro(device.manager, device.profile, analytics)).toBe('questionnaire');
    // The questionnaire leads on to the first-start plan list, which marks the first start done.
    expect(device.preferences.isFirstStart()).toBe(true);

    const cancelled = await introPhone({ account: null });
    expect(await signInFromIntro(cancelled.manager, cancelled.profile, analytics)).toBe('failed');
    // The event is sent before the outcome is decided, so the cancelled run records one as well.
    expect(exists().map((data) => data?.user_exists_param)).toEqual(['false', 'false']);
  });

  it('stays on the intro when the cloud profile cannot be read, though the sign-in succeeded', async () => {
    // Only the document read is made to fail; sign-in keeps working.
    const failingRead = (services: CloudServices): CloudServices => ({
      ...services,
      documents: { ...services.documents, get: async () => Promise.reject(new Error('unavailable')) },
    });
    const device = await introPhone({ account: newAccount('offline'), wrap: failingRead });
    const { analytics } = await recording();
    expect(await signInFromIntro(device.manager, device.profile, analytics)).toBe('failed');
    // With a user id present, a missing profile would have led to 'questionnaire'; 'failed'
    // therefore comes from the unreadable one.
    expect(device.profile.getUserId()).not.toBe('');
    // The early return comes before the name is cleared.
    expect(device.profile.getName()).toBe('User12345');
  });
});
