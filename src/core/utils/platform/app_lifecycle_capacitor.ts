import { App } from '@capacitor/app';
import type { AppLifecycle } from './app_lifecycle';

type AppEvents = { addListener(eventName: 'pause' | 'resume', listener: () => void): Promise<unknown> };

/**
 * The Capacitor App plugin's pause and resume: the activity's on Android, the page's visibility
 * in the browser. The listeners are attached once, at construction, so that no event is lost
 * while a native listener would still be registering.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  private readonly waiting = new Set<{ left: boolean; resolve: () => void }>();

  constructor(app: AppEvents = App) {
    void app.addListener('pause', () => {
      for (const waiter of this.waiting) waiter.left = true;
    });
    void app.addListener('resume', () => {
      for (const waiter of [...this.waiting]) {
        if (!waiter.left) continue;
        this.waiting.delete(waiter);
        waiter.resolve();
      }
    });
  }

  nextReturn(): Promise<void> {
    return new Promise((resolve) => this.waiting.add({ left: false, resolve }));
  }
}
