// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../../../core/ui/test_harness';
import { S } from '../../../../generated/l10n';
import { createFastingPlanList, FastingPlan } from '../../../daily/data/fasting_plan';
import { FastingPlanWidget } from './fasting_plan_widget';

/**
 * The id doubles as the index into a freshly built catalogue, where index 4 is the custom plan.
 * The default of -1 leaves its hours unset.
 */
const plan = (id: number, customHours = -1) => createFastingPlanList(new S(), customHours)[id];

/**
 * Flags left out count as false, so a case names just the ones it is about.
 */
async function renderCard(shown: FastingPlan, flags: { isHighlightable?: boolean; isActive?: boolean; isSelected?: boolean } = {}) {
  const onPressed = vi.fn();
  const onEditPressed = vi.fn();
  const view = await renderWithApp(
    <FastingPlanWidget
      plan={shown}
      isHighlightable={flags.isHighlightable ?? false}
      isActive={flags.isActive ?? false}
      isSelected={flags.isSelected ?? false}
      onPressed={onPressed}
      onEditPressed={onEditPressed}
    />,
  );
  // Queries the page anew on each call and returns the texts in document order: the title, then
  // the fasting line, then the eating line.
  const lines = () => [...view.container.querySelectorAll('.fasting-plan-title, .fasting-plan-hours')].map((e) => e.textContent);
  return { view, onPressed, onEditPressed, lines };
}

describe('FastingPlanWidget', () => {
  // The last two custom rows guard the edge between unset and zero: -1 is written as X, while 0 is
  // a real value and gives "0 - 24".
  it.each([
    ['a fixed plan', plan(1), ['16 - 8', '16 hours fasting', '8 hours eating period']],
    ['the custom plan without hours', plan(4, -1), ['Custom', 'X hours fasting', 'X hours eating period']],
    ['the custom plan at 22 hours', plan(4, 22), ['22 - 2', '22 hours fasting', '2 hours eating period']],
    ['the custom plan at 0 hours', plan(4, 0), ['0 - 24', '0 hours fasting', '24 hours eating period']],
  ])('writes the title and hours of %s', async (_, shown, expected) => {
    const { view, lines } = await renderCard(shown);
    expect(lines()).toEqual(expected);
    expect(view.container.textContent).not.toContain('NaN');
    await view.unmount();
  });

  // The accent border needs both flags: the second row is selected without being highlightable and
  // keeps the 1px border. Its badge is missing because `isActive` stays false.
  it.each([
    ['chosen in the plan list', { isHighlightable: true, isSelected: true, isActive: true }, '2px', true],
    ['chosen but not highlightable', { isSelected: true }, '1px', false],
    ['not chosen', { isHighlightable: true }, '1px', false],
  ])('marks a plan %s', async (_, flags, border, badge) => {
    const { view } = await renderCard(plan(0), flags);
    expect(view.find('.fasting-plan-card').style.borderWidth).toBe(border);
    // A missing badge yields undefined, which is turned into null to match the expected value.
    expect(view.container.querySelector('.fasting-plan-badge')?.textContent ?? null).toBe(badge ? 'Active plan' : null);
    await view.unmount();
  });

  // The edit button lies inside the clickable card, so its click would bubble up to the card. The
  // counts go from [1, 0] after the edit to [1, 1] after a tap on the message.
  it("runs the edit control of the custom title and not the card's tap", async () => {
    const { view, onPressed, onEditPressed } = await renderCard(plan(4, 20));
    await view.click(view.find('.fasting-plan-edit'));
    expect([onEditPressed.mock.calls.length, onPressed.mock.calls.length]).toEqual([1, 0]);
    await view.click(view.find('.fasting-plan-message'));
    expect([onEditPressed.mock.calls.length, onPressed.mock.calls.length]).toEqual([1, 1]);
    await view.unmount();
  });
});
