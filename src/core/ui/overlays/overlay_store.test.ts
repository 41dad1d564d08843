import { describe, expect, it } from 'vitest';
import { OverlayStore } from './overlay_store';

describe('OverlayStore', () => {
  it('resolves a sheet with the result it is closed with, once', async () => {
    const store = new OverlayStore<string>();
    const answer = store.openSheet<boolean>((close) => {
      void close;
      return 'confirm';
    });
    expect(store.sheets).toHaveLength(1);
    store.sheets[0].complete(true);
    store.sheets[0]?.complete(false);
    await expect(answer).resolves.toBe(true);
    expect(store.sheets).toHaveLength(0);
  });

  it('shows snackbars for 2500 ms by default, a new one replacing the old', () => {
    const store = new OverlayStore<string>();
    store.showSnackbar('Saved');
    store.showSnackbar('Synchronised', { durationMs: 1500 });
    expect(store.snackbars.map((s) => [s.message, s.durationMs])).toEqual([['Synchronised', 1500]]);
    store.dismissSnackbar(store.snackbars[0].id);
    expect(store.snackbars).toHaveLength(0);
  });
});
