// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { NotificationPermissionWidget, showNotificationPermissionSheet } from './notification_permission_widget';
import { appOverlays } from './overlays/app_overlays';
import { renderWithApp } from './test_harness';

describe('NotificationPermissionWidget', () => {
  it.each([
    ['No', 'later'],
    ['Yes', 'allow'],
  ])('"%s" runs only the %s callback', async (label, expected) => {
    const calls: string[] = [];
    const view = await renderWithApp(
      <NotificationPermissionWidget onLater={() => calls.push('later')} onAllow={() => calls.push('allow')} />,
    );
    expect(view.container.textContent).toContain('Enable Notifications?');
    await view.click(view.button(label));
    // Comparing the whole list also rules out a second call and a call of the other callback.
    expect(calls).toEqual([expected]);
    await view.unmount();
  });
});

describe('showNotificationPermissionSheet', () => {
  it.each([
    ['"Yes"', 'Yes', true],
    ['"No"', 'No', false],
    ['a tap outside or back', null, false],
  ])('answers %s with %s', async (_, label, expected) => {
    // Not awaited yet: the promise stays pending until the sheet is completed further down.
    const answer = showNotificationPermissionSheet();
    const [sheet] = appOverlays.sheets;
    expect([sheet.draggable, sheet.dismissible, sheet.background]).toEqual([false, true, '#f6f7f8']);
    // The sheet's body is rendered directly with its own `complete`, so a button press settles
    // `answer` without an overlay host.
    const view = await renderWithApp(sheet.content(sheet.complete));
    // A dismissal completes with undefined, yet the caller must get a strict false, the same
    // answer as "No".
    if (label === null) sheet.complete(undefined);
    else await view.click(view.button(label));
    await expect(answer).resolves.toBe(expected);
    await view.unmount();
  });
});
