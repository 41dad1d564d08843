import { describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n';
import {
  CreateEndFastingNotificationState,
  CreateStartFastingNotificationState,
  type DailyState,
  FastingUpdatedState,
  SaveFailedState,
  ShowReviewDialogState,
} from './daily_state';
import { runDailyEffect } from './daily_effects';

/**
 * With failing set, each service that returns a promise rejects; the call is still noted first.
 */
function services(failing = false) {
  const calls: string[] = [];
  const s = new S();
  const answer = (call: string) => {
    calls.push(call);
    return failing ? Promise.reject(new Error('gone')) : Promise.resolve();
  };
  return {
    calls,
    s,
    value: {
      s,
      notifications: {
        // Compares by identity: if other texts were passed on, the noted call would get a suffix
        // and no longer match.
        requestReminder: (kind: 'start' | 'end', texts: S) => answer(`reminder ${kind}${texts === s ? '' : ' without texts'}`),
      },
      launchManager: { requestSystemReview: () => answer('system review') },
      openReviewSheet: () => answer('review sheet'),
      // Returns nothing, so it cannot fail like the others.
      showSaveFailed: () => void calls.push('not saved'),
    },
  };
}

describe('runDailyEffect', () => {
  it.each<[string, DailyState, string[]]>([
    ['the start reminder', new CreateStartFastingNotificationState(), ['reminder start']],
    ['the end reminder', new CreateEndFastingNotificationState(), ['reminder end']],
    ['the own review sheet', new ShowReviewDialogState(false), ['review sheet']],
    ["the system's review", new ShowReviewDialogState(true), ['system review']],
    ['the note that a change was not saved', new SaveFailedState(), ['not saved']],
    ['nothing for a state that is no request', new FastingUpdatedState(new Date(), 1, []), []],
  ])('asks for %s', (_, state, expected) => {
    const { calls, value } = services();
    runDailyEffect(state, value);
    expect(calls).toEqual(expected);
  });

  it('logs a request that fails instead of leaving it unhandled', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { value } = services(true);
    runDailyEffect(new CreateEndFastingNotificationState(), value);
    runDailyEffect(new ShowReviewDialogState(false), value);
    // A timer fires after the pending microtasks, so both rejections have been handled by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Only the text before the first colon is compared, which leaves the error's own wording out
    // of the test.
    expect(error.mock.calls.map(([source, text]) => [source, String(text).split(':')[0]])).toEqual([
      ['DailyScreen', 'Failed to make the end reminder'],
      ['DailyScreen', 'Failed to ask for a review'],
    ]);
    error.mockRestore();
  });
});
