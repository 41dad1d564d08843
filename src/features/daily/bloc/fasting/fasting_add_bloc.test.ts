/*
 * Feeds start and end times to the add sheet's bloc under a frozen clock and checks both the state
 * it shows and the record it would save. The two must agree: a refused or incomplete pair gives no
 * duration and no record. Events are awaited one by one because each changes what the next state
 * is computed from.
 */
import { describe, expect, it } from 'vitest';
import { FastingData } from '../../data/fasting_data';
import { FastingAddBloc } from './fasting_add_bloc';
import { FastingAddEndDateEvent, FastingAddStartDateEvent } from './fasting_add_event';
import { FastingAddContentState } from './fasting_add_state';

const NOW = new Date('2024-05-10T12:00').getTime();
const at = (local: string) => new Date(local);

describe('FastingAddBloc', () => {
  const setUp = () => {
    const bloc = new FastingAddBloc(() => NOW);
    // A function rather than a value, since every event emits a new state object and a stored one
    // would go stale.
    const state = () => bloc.state as FastingAddContentState;
    return { bloc, state };
  };

  it('starts empty and shows no message or total with only one time chosen', async () => {
    const { bloc, state } = setUp();
    expect(state()).toEqual(new FastingAddContentState(null, null, null, false));
    // With the end alone, the times cannot be compared yet, so there is no duration and no error
    // either.
    await bloc.add(new FastingAddEndDateEvent(at('2024-05-06T08:00')));
    expect(state()).toMatchObject({ duration: null, error: false });
    expect(bloc.recordToSave()).toBeNull();
  });

  // Limits of the rule: a zero-length fast and an end equal to now are accepted, while one minute
  // before the start or one minute past now is refused. The night fast runs 20:00 to 12:05, 16
  // hours and 5 minutes.
  it.each<[string, string, string, number | null, boolean]>([
    ['a night fast', '2024-05-05T20:00', '2024-05-06T12:05', 16 * 3_600_000 + 5 * 60_000, false],
    ['an end equal to the start', '2024-05-05T20:00', '2024-05-05T20:00', 0, false],
    ['an end before the start', '2024-05-05T20:00', '2024-05-05T19:59', null, true],
    ['an end in the future', '2024-05-10T08:00', '2024-05-10T12:01', null, true],
    ['an end at this very minute', '2024-05-10T08:00', '2024-05-10T12:00', 4 * 3_600_000, false],
  ])('%s', async (_, start, end, duration, error) => {
    const { bloc, state } = setUp();
    await bloc.add(new FastingAddStartDateEvent(at(start)));
    await bloc.add(new FastingAddEndDateEvent(at(end)));
    expect(state()).toMatchObject({ duration, error });
    // Start doubles as id. A duration of 0 must still yield a record, which is why the bloc tests
    // for null and not for a falsy value.
    expect(bloc.recordToSave()).toEqual(
      error ? null : new FastingData(at(start).getTime(), at(start).getTime(), at(end).getTime()),
    );
  });

  it('recomputes at once when a refused time is mended', async () => {
    const { bloc, state } = setUp();
    await bloc.add(new FastingAddStartDateEvent(at('2024-05-05T20:00')));
    await bloc.add(new FastingAddEndDateEvent(at('2024-05-05T18:00')));
    expect(state().error).toBe(true);
    // The refused end of 18:00 was kept, so moving the start to 10:00 gives 8 hours without
    // choosing the end again.
    await bloc.add(new FastingAddStartDateEvent(at('2024-05-05T10:00')));
    expect(state()).toMatchObject({ duration: 8 * 3_600_000, error: false });
  });
});
