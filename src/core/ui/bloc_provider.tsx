import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { Bloc } from '../utils/bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type BlocType<B> = abstract new (...args: any[]) => B;
type StateOf<B> = B extends Bloc<infer _E, infer S> ? S : never;

const BlocsContext = createContext<ReadonlyMap<BlocType<AnyBloc>, AnyBloc>>(new Map());

interface ProviderProps<B extends AnyBloc> {
  /** Creates the bloc once, when the provider is first built. */
  create: () => B;
  children: ReactNode;
}

/**
 * Creates a screen's bloc when the screen is first built, provides it to the screen's parts
 * (found by their class with `useBloc`) and closes it when the screen is removed.
 */
export function BlocProvider<B extends AnyBloc>({ create, children }: ProviderProps<B>) {
  const [bloc] = useState(create);
  const outer = useContext(BlocsContext);
  const [blocs] = useState(() => new Map(outer).set(bloc.constructor as BlocType<AnyBloc>, bloc));
  useEffect(() => () => void bloc.close(), [bloc]);
  return <BlocsContext.Provider value={blocs}>{children}</BlocsContext.Provider>;
}

/** The bloc of the given class provided above the calling part. */
export function useBloc<B extends AnyBloc>(type: BlocType<B>): B {
  const bloc = useContext(BlocsContext).get(type);
  if (!bloc) throw new Error(`No ${type.name} provided above this screen part`);
  return bloc as B;
}

/**
 * The bloc's latest state among those `accept` takes (every state when omitted); the part
 * rebuilds only for those states.
 */
export function useBlocState<B extends AnyBloc, S extends StateOf<B> = StateOf<B>>(
  bloc: B,
  accept?: (state: StateOf<B>) => state is S,
): S | undefined {
  const acceptRef = useRef(accept);
  acceptRef.current = accept;
  const [state, setState] = useState<S | undefined>(() =>
    !accept || accept(bloc.state) ? (bloc.state as S) : undefined,
  );
  useEffect(() => {
    const subscription = bloc.listen((next: StateOf<B>) => {
      const test = acceptRef.current;
      if (!test || test(next)) setState(() => next as S);
    });
    return () => subscription.cancel();
  }, [bloc]);
  return state;
}

/** Runs `listener` once for each new state `accept` takes: for one-off effects. */
export function useBlocListener<B extends AnyBloc, S extends StateOf<B> = StateOf<B>>(
  bloc: B,
  listener: (state: S) => void,
  accept?: (state: StateOf<B>) => state is S,
): void {
  const latest = useRef({ listener, accept });
  latest.current = { listener, accept };
  useEffect(() => {
    const subscription = bloc.listen((next: StateOf<B>) => {
      const { listener: run, accept: test } = latest.current;
      if (!test || test(next)) run(next as S);
    });
    return () => subscription.cancel();
  }, [bloc]);
}

/** A state filter for the given state classes. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function ofStates<S>(...types: (abstract new (...args: any[]) => S)[]): (state: unknown) => state is S {
  return (state: unknown): state is S => types.some((type) => state instanceof type);
}
