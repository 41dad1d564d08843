// @vitest-environment happy-dom
import { act, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { Bloc } from '../utils/bloc';
import { BlocProvider, ofStates, useBloc, useBlocListener, useBlocState } from './bloc_provider';

/**
 * Events are matched by class, as are the states through `instanceof`, so empty classes are enough
 * to tell them apart.
 */
class Count {}
class Celebrate {}
class CountState {
  constructor(readonly value: number) {}
}
class CelebrateState {}

/**
 * Both counters live at module level and are not reset, so the exact counts below hold only while
 * a single test mounts the screen.
 */
let created = 0;
let closed = 0;

class CounterBloc extends Bloc<Count | Celebrate, CountState | CelebrateState> {
  constructor() {
    super(new CountState(0));
    created++;
    // The cast relies on the current state being a `CountState`; the test adds both its Counts
    // before the Celebrate.
    this.on(Count, (_, emit) => emit(new CountState((this.state as CountState).value + 1)));
    this.on(Celebrate, (_, emit) => emit(new CelebrateState()));
  }

  override async close(): Promise<void> {
    closed++;
    await super.close();
  }
}

const effects: string[] = [];
let provided: CounterBloc | undefined;

function Counter() {
  const bloc = useBloc(CounterBloc);
  // Hands the bloc out to the test, which adds events to it from outside the tree.
  provided = bloc;
  // The filter drops a `CelebrateState`, so the last count stays on screen.
  const state = useBlocState(bloc, ofStates(CountState));
  useBlocListener(bloc, () => effects.push('confetti'), ofStates(CelebrateState));
  return <span>{`count ${state?.value}`}</span>;
}

let setShown: (shown: boolean) => void = () => {};
let rebuildScreen: () => void = () => {};

function Screen() {
  const [shown, show] = useState(true);
  const [, setTick] = useState(0);
  setShown = show;
  // The tick's value is not read; changing it only forces a render, which passes the provider a
  // new `create` function.
  rebuildScreen = () => setTick((t) => t + 1);
  return shown ? (
    <BlocProvider create={() => new CounterBloc()}>
      <Counter />
    </BlocProvider>
  ) : null;
}

describe('BlocProvider', () => {
  it('creates the bloc once, rebuilds parts for their states, runs effects once and closes on removal', async () => {
    // Tells React that this environment supports `act`; without it React warns about updates.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    const host = document.createElement('div');
    await act(async () => createRoot(host).render(<Screen />));
    expect(host.textContent).toBe('count 0');

    await act(async () => rebuildScreen());
    // `useState` runs its initialiser on mount only, so the new `create` function is ignored.
    expect(created).toBe(1);

    await act(async () => {
      await provided!.add(new Count());
      await provided!.add(new Count());
    });
    expect(host.textContent).toBe('count 2');

    // A state the part does not name leaves it as it was; the listener acts on it once.
    await act(async () => provided!.add(new Celebrate()));
    expect(host.textContent).toBe('count 2');
    expect(effects).toEqual(['confetti']);

    expect(closed).toBe(0);
    // Hiding the screen unmounts the provider, whose effect cleanup calls `close`; the counter
    // rises before the first await there.
    await act(async () => setShown(false));
    expect(closed).toBe(1);
    expect(provided!.isClosed).toBe(true);
  });
});
