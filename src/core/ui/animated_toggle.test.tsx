// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { ThemeColors } from '../../theme/theme_colors';
import { AnimatedToggle, type AnimatedToggleProps } from './animated_toggle';
import { renderWithApp } from './test_harness';

/**
 * The changes are spread last, so a test's own values win over these defaults.
 */
const props = (changes: Partial<AnimatedToggleProps> = {}): AnimatedToggleProps => ({
  options: ['kg', 'lb'],
  startPosition: true,
  onChange: () => {},
  width: 120,
  height: 40,
  margin: 8,
  trackColor: ThemeColors.light.neutral4,
  thumbColor: ThemeColors.light.white,
  ...changes,
});

describe('AnimatedToggle', () => {
  it('switches to the other option on every tap of the track and reports the new index', async () => {
    const onChange = vi.fn();
    const view = await renderWithApp(<AnimatedToggle {...props({ onChange })} />);
    const thumb = view.find('.animated-toggle-thumb');
    expect(thumb.textContent).toBe('kg');
    await view.click(view.find('.animated-toggle-track'));
    expect(thumb.textContent).toBe('lb');
    // The thumb is half the box wide, so in a 120 wide box it is 60 wide and starts at 60 - 4 =
    // 56, ending 4 short of the far edge, just as the first position starts 4 in.
    expect(thumb.style.insetInlineStart).toBe('calc(50% - 4px)');
    await view.click(view.find('.animated-toggle-track'));
    // Starting on index 0, the first tap reports 1 and the second 0; comparing the whole call list
    // also rules out a report on mount.
    expect(onChange.mock.calls).toEqual([[1], [0]]);
    expect(thumb.textContent).toBe('kg');
    await view.unmount();
  });

  it('ignores a tap on the thumb itself', async () => {
    const onChange = vi.fn();
    const view = await renderWithApp(<AnimatedToggle {...props({ onChange, startPosition: false })} />);
    // The thumb is a sibling of the track button, not its child, so this click does not bubble to
    // the track's handler.
    await view.click(view.find('.animated-toggle-thumb'));
    expect(onChange).not.toHaveBeenCalled();
    expect(view.find('.animated-toggle-thumb').textContent).toBe('lb');
    await view.unmount();
  });

  it('keeps its own choice when the caller rebuilds it with another start position', async () => {
    const view = await renderWithApp(<AnimatedToggle {...props({ startPosition: true })} />);
    // Without a key React keeps the mounted instance, and `useState` ignores a changed initial
    // value.
    await view.rerender(<AnimatedToggle {...props({ startPosition: false })} />);
    expect(view.find('.animated-toggle-thumb').textContent).toBe('kg');
    // A new key mounts a fresh instance, which reads `startPosition` again.
    await view.rerender(<AnimatedToggle key="new" {...props({ startPosition: false })} />);
    expect(view.find('.animated-toggle-thumb').textContent).toBe('lb');
    await view.unmount();
  });

  it.each([
    [120, '120px', '50%'],
    [Infinity, '', '50%'],
  ])('with width %s is %j wide and its thumb %s of it', async (width, boxWidth, thumbWidth) => {
    // An infinite width leaves the inline width unset, which reads back as an empty string.
    const view = await renderWithApp(<AnimatedToggle {...props({ width })} />);
    expect(view.find('.animated-toggle').style.width).toBe(boxWidth);
    expect(view.find('.animated-toggle-thumb').style.width).toBe(thumbWidth);
    // Height 40 less 8.
    expect(view.find('.animated-toggle-thumb').style.height).toBe('32px');
    await view.unmount();
  });
});
