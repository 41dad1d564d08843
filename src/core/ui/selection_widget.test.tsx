// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { SelectionWidget } from './selection_widget';
import { renderWithApp } from './test_harness';

describe('SelectionWidget', () => {
  it('hands its index back on a tap and rings the selected row more thickly', async () => {
    const onTap = vi.fn();
    const view = await renderWithApp(
      <>
        <SelectionWidget index={0} label="Breakfast" selected={false} onTap={onTap} />
        <SelectionWidget index={1} label="Lunch" selected onTap={onTap} />
      </>,
    );
    await view.click(view.container.querySelectorAll('button')[0]);
    const rings = [...view.container.querySelectorAll<HTMLElement>('.selection-widget-ring')];
    // Comparing the whole call list proves there was one call, with the index as its sole argument
    // and no click event passed along.
    expect(onTap.mock.calls).toEqual([[0]]);
    // `selected` is a prop, so the tap on row 0 moves nothing by itself: it keeps its 2px ring and
    // row 1 its 7px one.
    expect(rings.map((ring) => ring.style.borderWidth)).toEqual(['2px', '7px']);
    expect(view.find('[aria-checked="true"]').textContent).toBe('Lunch');
    await view.unmount();
  });
});
