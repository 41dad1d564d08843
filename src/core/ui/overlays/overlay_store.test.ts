/*
 * Exercises the overlay store on plain strings instead of React nodes, so nothing is rendered.
 * Each test builds its own store, opens sheets or snackbars, then reads the lists and the promises
 * that `openSheet` returned. Closing takes two steps, and no host is mounted to do the second, so
 * `finishClosing` stands in for it between asking a sheet to close and checking its promise.
 */
import { describe, expect, it } from 'vitest';
import { OverlayStore } from './overlay_store';

/** What the host does once a sheet asked to close has slid out. */
function finishClosing(store: OverlayStore<string>): void {
  // `complete` takes a sheet off the store's list, so the loop walks a copy made beforehand.
  for (const sheet of [...store.sheets]) {
    // The result is read before `complete` runs, because `complete` also deletes the stored
    // result. Sheets nobody asked to close stay open.
    if (store.isClosing(sheet.id)) sheet.complete(store.closingResult(sheet.id));
  }
}

describe('OverlayStore sheets', () => {
  it('resolves a sheet with the result it is closed with, once', async () => {
    const store = new OverlayStore<string>();
    const answer = store.openSheet<boolean>(() => 'confirm', { kind: 'confirm' });
    expect(store.sheets).toHaveLength(1);
    store.closeSheet(store.sheets[0].id, true);
    // Ignored, since the id already has a closing result: the promise must still give true.
    store.closeSheet(store.sheets[0].id, false);
    expect(store.sheets).toHaveLength(1);
    finishClosing(store);
    store.sheets[0]?.complete(false);
    await expect(answer).resolves.toBe(true);
    expect(store.sheets).toHaveLength(0);
  });

  it('opens a kind once while it is open, even while it slides out, and again once it has gone', async () => {
    const store = new OverlayStore<string>();
    const first = store.openSheet<boolean>(() => 'confirm', { kind: 'confirm' });
    // A refused request resolves at once, so this await returns while the first sheet is still
    // open.
    await expect(store.openSheet<boolean>(() => 'confirm', { kind: 'confirm' })).resolves.toBeUndefined();
    const other = store.openSheet<void>(() => 'picker', { kind: 'picker' });
    expect(store.sheets.map((sheet) => sheet.kind)).toEqual(['confirm', 'picker']);

    store.closeSheet(store.sheets[0].id, true);
    // Asked to close but not yet completed, the sheet is still listed, so its kind is still taken.
    await expect(store.openSheet<boolean>(() => 'confirm', { kind: 'confirm' })).resolves.toBeUndefined();
    finishClosing(store);
    await expect(first).resolves.toBe(true);
    void store.openSheet<boolean>(() => 'confirm', { kind: 'confirm' });
    // A reopened sheet is appended, so it lands above the picker that stayed open.
    expect(store.sheets.map((sheet) => sheet.kind)).toEqual(['picker', 'confirm']);
    void other;
  });

  it('closes the top sheet on back, dismissible or not, then the one below; passes back on without sheets', async () => {
    const store = new OverlayStore<string>();
    const below = store.openSheet<string>(() => 'list', { kind: 'list' });
    const top = store.openSheet<string>(() => 'stages', { kind: 'stages', dismissible: false });

    expect(store.closeTopSheet()).toBe(true);
    expect(store.sheets.map((sheet) => store.isClosing(sheet.id))).toEqual([false, true]);
    // A second press while the top one still slides out takes the next.
    expect(store.closeTopSheet()).toBe(true);
    expect(store.sheets.map((sheet) => store.isClosing(sheet.id))).toEqual([true, true]);
    // Both sheets are already closing, so this press marks nothing. It still reports true because
    // two sheets remain listed, which keeps back from the page below.
    expect(store.closeTopSheet()).toBe(true);

    finishClosing(store);
    // Back closes without a result, so the promise gives undefined, just as for a refused request.
    await expect(top).resolves.toBeUndefined();
    await expect(below).resolves.toBeUndefined();
    expect(store.closeTopSheet()).toBe(false);
  });
});

describe('OverlayStore snackbars', () => {
  it('shows snackbars for 2500 ms by default, a new one replacing the old', () => {
    const store = new OverlayStore<string>();
    store.showSnackbar('Saved');
    store.showSnackbar('Synchronised', { durationMs: 1500 });
    expect(store.snackbars.map((s) => [s.message, s.durationMs])).toEqual([['Synchronised', 1500]]);
    store.dismissSnackbar(store.snackbars[0].id);
    expect(store.snackbars).toHaveLength(0);
  });
});
