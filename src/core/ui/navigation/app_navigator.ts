import { BroadcastStream, type Subscription } from '../../utils/broadcast_stream';

/** One page on the stack: named routes carry their name, pushed page routes none. */
export interface RouteEntry<Page> {
  readonly key: number;
  readonly name: string | null;
  readonly build: () => Page;
}

export type RouteTable<Page> = Readonly<Record<string, () => Page>>;

/** What changed on the stack, so that the view can animate it. */
export type NavigationChange =
  | { kind: 'push' }
  | { kind: 'pop' }
  | { kind: 'replace' }
  | { kind: 'reset' };

interface StackItem<Page> {
  entry: RouteEntry<Page>;
  complete: (result: unknown) => void;
}

/**
 * The app's route stack. Named routes come from the route table; every other screen is pushed
 * with a builder and its push resolves with the value it is popped with (undefined when it is
 * popped without one, by a swipe or the back button). The stack is never empty: the first
 * route is "/".
 */
export class AppNavigator<Page> {
  private readonly stack: StackItem<Page>[] = [];
  private readonly changes = new BroadcastStream<NavigationChange>();
  private nextKey = 1;

  constructor(
    private readonly routes: RouteTable<Page>,
    initialRoute = '/',
  ) {
    this.stack.push({ entry: this.named(initialRoute), complete: () => {} });
  }

  get entries(): readonly RouteEntry<Page>[] {
    return this.stack.map((item) => item.entry);
  }

  get current(): RouteEntry<Page> {
    return this.stack[this.stack.length - 1].entry;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  listen(listener: (change: NavigationChange) => void): Subscription {
    return this.changes.listen(listener);
  }

  /** Pushes a screen built by `build`; resolves with the value it is popped with. */
  push<T>(build: () => Page): Promise<T | undefined> {
    return this.pushEntry({ key: this.nextKey++, name: null, build });
  }

  pushNamed<T>(name: string): Promise<T | undefined> {
    return this.pushEntry(this.named(name));
  }

  /** Replaces the top route by a named one; the replaced route's push resolves with `result`. */
  replaceNamed<T>(name: string, result?: unknown): Promise<T | undefined> {
    return new Promise((resolve) => {
      const replaced = this.stack.pop()!;
      this.stack.push({ entry: this.named(name), complete: resolve as (value: unknown) => void });
      replaced.complete(result);
      this.changes.add({ kind: 'replace' });
    });
  }

  /** Pushes a named route and removes every route below it. */
  pushNamedAndRemoveAll<T>(name: string): Promise<T | undefined> {
    return new Promise((resolve) => {
      const removed = this.stack.splice(0, this.stack.length);
      this.stack.push({ entry: this.named(name), complete: resolve as (value: unknown) => void });
      for (const item of removed.reverse()) item.complete(undefined);
      this.changes.add({ kind: 'reset' });
    });
  }

  /** Pops the top route with a result. Returns false when only one route is left. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const popped = this.stack.pop()!;
    popped.complete(result);
    this.changes.add({ kind: 'pop' });
    return true;
  }

  /**
   * The view popped the top route itself (the swipe from the left edge): the stack follows
   * without announcing a change the view has already made.
   */
  didPopFromView(): void {
    if (!this.canPop) return;
    this.stack.pop()!.complete(undefined);
  }

  private pushEntry<T>(entry: RouteEntry<Page>): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.stack.push({ entry, complete: resolve as (value: unknown) => void });
      this.changes.add({ kind: 'push' });
    });
  }

  private named(name: string): RouteEntry<Page> {
    const build = this.routes[name];
    if (!build) throw new Error(`Unknown route ${name}`);
    return { key: this.nextKey++, name, build };
  }
}
