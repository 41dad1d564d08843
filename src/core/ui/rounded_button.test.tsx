// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { toCssColor } from '../../theme/color';
import { ThemeColors } from '../../theme/theme_colors';
import { RoundedButton } from './rounded_button';
import { renderWithApp } from './test_harness';

const { purple2, purple4, green2, red3 } = ThemeColors.light;
/** A background as the DOM writes it back, to compare it with the button's. */
const background = (color: number) => {
  const probe = document.createElement('div');
  probe.style.background = toCssColor(color);
  return probe.style.background;
};

describe('RoundedButton', () => {
  // Each row gives the name, enabled, loading, whether a press gets through, what the button
  // shows, and its fill. The last row pins an order of precedence: the button picks its fill with
  // `active || loading`, so a disabled button that is loading keeps the given green2, and only the
  // idle disabled one falls back to purple2.
  it.each([
    ['enabled', true, false, true, 'label', green2],
    ['disabled', false, false, false, 'label', purple2],
    ['loading', true, true, false, 'spinner', green2],
    ['disabled while loading', false, true, false, 'spinner', green2],
  ])('%s: takes presses only while enabled and not loading; the spinner replaces the label', async (_, enabled, loading, reachable, content, fill) => {
    const onPressed = vi.fn();
    const view = await renderWithApp(
      <RoundedButton text="Save" enabled={enabled} loading={loading} backgroundColor={green2} onPressed={onPressed} />,
    );
    const button = view.find<HTMLButtonElement>('button');
    await view.click(button);
    // Inactive rows expect 0 calls for two reasons: a disabled button dispatches no click, and the
    // component passes no handler unless it is active.
    expect(onPressed).toHaveBeenCalledTimes(reachable ? 1 : 0);
    expect(button.disabled).toBe(!reachable);
    expect(button.querySelector('[role="progressbar"]') !== null).toBe(content === 'spinner');
    // The spinner is an SVG without text, so a loading button reads as empty; "Save" survives only
    // as the spinner's aria-label.
    expect(button.textContent).toBe(content === 'label' ? 'Save' : '');
    expect(button.style.background).toBe(background(fill));
    await view.unmount();
  });

  it('fills purple4 by default and is disabled without a press callback', async () => {
    const view = await renderWithApp(<RoundedButton text="Got it" />);
    const button = view.find<HTMLButtonElement>('button');
    expect(button.disabled).toBe(true);
    // `enabled` defaults to true, yet a missing callback alone makes the button inactive, hence
    // purple2 rather than purple4.
    expect(button.style.background).toBe(background(purple2));
    // Rerendering updates the same DOM element, so `button` stays valid for the next check.
    await view.rerender(<RoundedButton text="Got it" onPressed={() => {}} />);
    expect(button.style.background).toBe(background(purple4));
    await view.unmount();
  });

  it.each([
    [red3, `2px solid ${toCssColor(red3)}`],
    [undefined, 'none'],
  ])('draws a 2-px border only when given a colour (%s)', async (borderColor, border) => {
    const view = await renderWithApp(<RoundedButton text="No" borderColor={borderColor} onPressed={() => {}} />);
    // The expected border is also read back from an element, since the DOM may rewrite a shorthand
    // and a raw string could differ in format alone.
    const probe = document.createElement('div');
    probe.style.border = border;
    expect(view.find('button').style.border).toBe(probe.style.border);
    await view.unmount();
  });
});
