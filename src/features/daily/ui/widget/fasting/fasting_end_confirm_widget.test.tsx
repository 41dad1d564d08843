// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../../../../core/ui/test_harness';
import { FastingEndConfirmWidget } from './fasting_end_confirm_widget';

describe('FastingEndConfirmWidget', () => {
  // The last column says whether the warning is expected, the opposite of `goalReached`.
  it.each([
    ['missed', false, true],
    ['reached', true, false],
  ])('with the goal %s warns only when it is missed, and answers through its buttons', async (_, goalReached, warns) => {
    const answers: string[] = [];
    const widget = await renderWithApp(
      <FastingEndConfirmWidget goalReached={goalReached} onNo={() => answers.push('no')} onYes={() => answers.push('yes')} />,
    );
    expect(widget.container.textContent).toContain('Are you sure you want to end fasting?');
    // Comparing with `warns` covers both cases: the text must be there when true and absent when
    // false.
    expect(widget.container.textContent?.includes('You haven’t achieved your fasting goal yet')).toBe(warns);
    await widget.click(widget.button('No'));
    // The widget stays mounted after "No", so one render can test both buttons, and the array also
    // proves their order.
    await widget.click(widget.button('Yes'));
    expect(answers).toEqual(['no', 'yes']);
    await widget.unmount();
  });
});
