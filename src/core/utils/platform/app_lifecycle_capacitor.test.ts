/*
 * Feeds hand-emitted pause and resume events to CapacitorAppLifecycle and checks when a promise
 * from nextReturn resolves.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorAppLifecycle } from './app_lifecycle_capacitor';

function fakeApp() {
  const listeners = { pause: [] as (() => void)[], resume: [] as (() => void)[] };
  return {
    // The listener is pushed during the call itself, before the returned promise settles, so
    // events emitted right after construction already reach it.
    addListener: async (event: 'pause' | 'resume', listener: () => void) => listeners[event].push(listener),
    emit: (event: 'pause' | 'resume') => listeners[event].forEach((listener) => listener()),
  };
}

const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  // Promise callbacks run before the next timer, so one turn is enough to see a resolved promise,
  // while a pending one gives false instead of hanging the test.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
};

describe('CapacitorAppLifecycle', () => {
  it.each([
    ['a pause and a resume', ['pause', 'resume'], true],
    ['a resume alone', ['resume'], false],
    ['a pause alone', ['pause'], false],
    ['a stray resume, then a pause and a resume', ['resume', 'pause', 'resume'], true],
  ] as const)('counts %s as a return: %s', async (_, events, returned) => {
    const app = fakeApp();
    const lifecycle = new CapacitorAppLifecycle(app);
    const back = lifecycle.nextReturn();
    for (const event of events) app.emit(event);
    expect(await settled(back)).toBe(returned);
  });

  it('counts only events after the call', async () => {
    const app = fakeApp();
    const lifecycle = new CapacitorAppLifecycle(app);
    // No one is waiting yet, so this pause marks nobody as having left, and the later resume skips
    // the new waiter.
    app.emit('pause');
    const back = lifecycle.nextReturn();
    app.emit('resume');
    expect(await settled(back)).toBe(false);
  });
});
