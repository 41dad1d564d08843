// @vitest-environment happy-dom
import { act } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { Haptics } from '../../utils/platform/haptics';
import { MemoryHaptics } from '../../utils/platform/haptics_memory';
import { registry } from '../../utils/service_registry';
import { WeightUnits } from '../../utils/units';
import { renderWithApp } from '../test_harness';
import { WeightSelectionDialog } from './weight_selection_dialog';

// The ruler fetches Haptics from the registry as soon as it is mounted, so an implementation must
// be there before the first render. The check avoids registering a second one.
beforeAll(() => {
  if (!registry.isRegistered(Haptics)) registry.register(Haptics, new MemoryHaptics());
});

async function open(initialValue: number, unit = WeightUnits.kg) {
  // One log for all callbacks, so the tests can check their order as well as their arguments.
  const calls: string[] = [];
  const rendered = await renderWithApp(
    <WeightSelectionDialog
      initialValue={initialValue}
      unit={unit}
      onSave={(value) => calls.push(`save ${value}`)}
      onUnitChanged={(changed) => calls.push(`unit ${changed.name}`)}
      close={() => calls.push('close')}
    />,
  );
  // The ruler settles after its first frames and reports the value it stands on.
  const frames = async () => act(async () => await new Promise((resolve) => setTimeout(resolve, 100)));
  await frames();
  const readOut = () => rendered.find('[data-testid="weight-value"]').textContent;
  return { ...rendered, calls, readOut, frames };
}

describe('WeightSelectionDialog', () => {
  // Only -1 stands for an unset weight and opens at 50; another negative such as -5 is held at 0.
  // The saved number is 72.4 too, so the rounding applies to the value and not just to its
  // display.
  it.each([
    ['an unset weight at 50', -1, '50.0', 50],
    ['72.35 kg on the nearest tenth', 72.35, '72.4', 72.4],
    ['200 kg at the maximum', 200, '176.0', 176],
    ['a negative weight at 0', -5, '0.0', 0],
  ])('opens %s and saves it untouched', async (_, initial, shown, saved) => {
    const dialog = await open(initial);
    expect(dialog.readOut()).toBe(shown);
    await dialog.click(dialog.button('Save'));
    expect(dialog.calls).toEqual([`save ${saved}`, 'close']);
    await dialog.unmount();
  });

  it('reports a unit switch at once, converts the value and saves it in the new unit', async () => {
    const dialog = await open(50);
    await dialog.click(dialog.find('.animated-toggle-track'));
    // Checked before waiting for any frames: the callback runs within the click itself.
    expect(dialog.calls).toEqual(['unit lb']);
    await dialog.frames();
    // 50 kg is about 110.23 lb, which becomes 110.2 on the ruler. Converted back that is about
    // 49.99 kg, and the nearest tenth is 50.0 again, so the round trip loses nothing.
    expect(dialog.readOut()).toBe('110.2');
    await dialog.click(dialog.find('.animated-toggle-track'));
    await dialog.frames();
    expect(dialog.readOut()).toBe('50.0');
    await dialog.click(dialog.button('Save'));
    expect(dialog.calls).toEqual(['unit lb', 'unit kg', 'save 50', 'close']);
    await dialog.unmount();
  });

  it('closes with its cross without saving', async () => {
    const dialog = await open(80);
    await dialog.click(dialog.find('.sheet-close-button'));
    // The whole log is compared, so a stray save would fail the test too.
    expect(dialog.calls).toEqual(['close']);
    await dialog.unmount();
  });
});
