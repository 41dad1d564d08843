import type { AppLifecycle } from './app_lifecycle';

/** A lifecycle that tests drive by hand. */
export class MemoryAppLifecycle implements AppLifecycle {
  private readonly waiting: (() => void)[] = [];

  /** How many callers wait for the user to come back. */
  get waitingCount(): number {
    return this.waiting.length;
  }

  nextReturn(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** The user leaves the app and comes back. */
  leaveAndReturn(): void {
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}
