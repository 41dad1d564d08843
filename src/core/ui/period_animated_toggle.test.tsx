// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { Period } from '../utils/period';
import { PeriodAnimatedToggle } from './period_animated_toggle';
import { renderWithApp, type Rendered } from './test_harness';

/**
 * Gives one boolean per separator in document order: first the one between week and month, then
 * the one between month and year.
 */
const visibleSeparators = (view: Rendered) =>
  [...view.container.querySelectorAll<HTMLElement>('.period-toggle-separator')].map(
    (separator) => separator.style.visibility === 'visible',
  );

describe('PeriodAnimatedToggle', () => {
  // A separator shows only when the thumb covers neither neighbour. On week that leaves the
  // month/year one, on year the week/month one, and on month none, as the thumb touches both.
  it.each([
    [Period.week, [false, true], 'Week'],
    [Period.month, [false, false], 'Month'],
    [Period.year, [true, false], 'Year'],
  ])('starting on %s shows separators %j and the thumb on it', async (initial, separators, label) => {
    const view = await renderWithApp(<PeriodAnimatedToggle initial={initial} onChange={() => {}} />);
    expect(visibleSeparators(view)).toEqual(separators);
    expect(view.find('.animated-toggle-thumb').textContent).toBe(label);
    await view.unmount();
  });

  it('moves to a tapped segment, reports it, and reports the selected one again when tapped', async () => {
    const onChange = vi.fn();
    const view = await renderWithApp(<PeriodAnimatedToggle initial={Period.month} onChange={onChange} />);
    await view.click(view.button('Year'));
    expect(visibleSeparators(view)).toEqual([true, false]);
    expect(view.find('.animated-toggle-thumb').textContent).toBe('Year');
    await view.click(view.button('Year'));
    // The thumb lies outside the segment buttons and has no click handler, so this third click
    // reports nothing and only two calls are expected.
    await view.click(view.find('.animated-toggle-thumb'));
    expect(onChange.mock.calls).toEqual([[Period.year], [Period.year]]);
    await view.unmount();
  });

  it('keeps its period when the caller rebuilds it with another initial one', async () => {
    const view = await renderWithApp(<PeriodAnimatedToggle initial={Period.week} onChange={() => {}} />);
    // Rerendering keeps the mounted component and its state, and `useState` takes `initial` only
    // on the first render, so Week stays selected.
    await view.rerender(<PeriodAnimatedToggle initial={Period.year} onChange={() => {}} />);
    expect(view.find('.animated-toggle-thumb').textContent).toBe('Week');
    await view.unmount();
  });
});
