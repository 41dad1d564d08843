/*
 * Checks the collapse arithmetic with plain numbers, with no rendering involved.
 */
import { describe, expect, it } from 'vitest';
import { headerCollapse } from './collapsing_header_layout';

describe('headerCollapse', () => {
  // The range is 240 - 56 = 184 and the bar fades in over its last 56, so from 128 on; at 156 the
  // opacity is (156 - 128) / 56 = 0.5.
  it.each([
    ['at the top', 0, { offset: 0, backgroundShift: 0, barOpacity: 0, collapsed: false }],
    ['in a bounce above the top', -30, { offset: 0, backgroundShift: 0, barOpacity: 0, collapsed: false }],
    ['before the bar starts to show', 128, { offset: 128, backgroundShift: 64, barOpacity: 0, collapsed: false }],
    ['half way through the bar showing', 156, { offset: 156, backgroundShift: 78, barOpacity: 0.5, collapsed: false }],
    ['down to the bar', 184, { offset: 184, backgroundShift: 92, barOpacity: 1, collapsed: true }],
    ['with the content scrolled on under the bar', 900, { offset: 184, backgroundShift: 92, barOpacity: 1, collapsed: true }],
  ])('a 240 header over a 56 bar %s', (_, scrollTop, expected) => {
    expect(headerCollapse(scrollTop, 240, 56)).toEqual(expected);
  });

  it('a header no taller than its bar is collapsed from the start', () => {
    // A range of 0 makes the fade length 0, which yields opacity 1 without dividing by it.
    expect(headerCollapse(0, 56, 56)).toEqual({ offset: 0, backgroundShift: 0, barOpacity: 1, collapsed: true });
  });
});
