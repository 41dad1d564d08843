/*
 * Renders a three-way period switch whose thumb is drawn over a track of buttons and carries the
 * selected label itself. The selected period lives in the component's own state, seeded once from
 * the caller; a tap updates that state and then reports the period. Thumb position, thumb label
 * and separator visibility are all derived from it on each render. Labels and positions are looked
 * up by `Period.index`, so their arrays must keep the order week, month, year.
 */
import { Fragment, useState } from 'react';
import type { S } from '../../generated/l10n';
import { toCssColor } from '../../theme/color';
import { textStyleCss, useAppTheme } from '../../theme/theme_context';
import { Period } from '../utils/period';
import { useS } from './localization_provider';
import './controls.css';

export function periodLabel(s: Pick<S, 'week_text' | 'month_text' | 'year_text'>, period: Period): string {
  return [s.week_text, s.month_text, s.year_text][period.index];
}

const thumbWidth = 100;
const thumbInset = 3;
/**
 * Start offsets by period index: `3px`, `calc(50% - 50px)` and `calc(100% - 103px)`. The last
 * subtracts the thumb's width plus the inset, leaving the same 3px gap at the far end. They are
 * applied as `insetInlineStart`, so they count from the right in a right-to-left layout.
 */
const thumbStart = [`${thumbInset}px`, `calc(50% - ${thumbWidth / 2}px)`, `calc(100% - ${thumbWidth + thumbInset}px)`];

export interface PeriodAnimatedToggleProps {
  /** Read once; a caller that needs another start period creates a new toggle. */
  initial: Period;
  /**
   * Called on every tap of a segment, even the one already selected, so a caller must cope with
   * the same period twice. It is not called for the initial period.
   */
  onChange: (period: Period) => void;
}

/** The week / month / year switch above a chart. */
export function PeriodAnimatedToggle({ initial, onChange }: PeriodAnimatedToggleProps) {
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  const [current, setCurrent] = useState(initial);

  const choose = (period: Period) => {
    setCurrent(period);
    onChange(period);
  };
  // A separator shows only between the two segments the thumb is not on.
  const separatorVisible = (before: Period) =>
    (before === Period.week && current === Period.year) || (before === Period.month && current === Period.week);

  // Separators are hidden through `visibility`, not removed, so they keep their space and the
  // segments don't shift when the selection changes.
  return (
    <div className="period-toggle" data-selected={current.name}>
      <div className="period-toggle-track" style={{ background: toCssColor(colors.neutral4) }}>
        {Period.values.map((period) => (
          <Fragment key={period.name}>
            <button
              type="button"
              className="period-toggle-segment"
              style={textStyleCss(textStyles.bold14, colors.neutral7)}
              onClick={() => choose(period)}
            >
              {periodLabel(s, period)}
            </button>
            {period !== Period.year && (
              <span
                className="period-toggle-separator"
                data-visible={separatorVisible(period)}
                style={{
                  background: toCssColor(colors.neutral5),
                  visibility: separatorVisible(period) ? 'visible' : 'hidden',
                }}
              />
            )}
          </Fragment>
        ))}
      </div>
      <div
        className="animated-toggle-thumb"
        style={{
          top: thumbInset,
          width: thumbWidth,
          height: 26,
          insetInlineStart: thumbStart[current.index],
          borderRadius: 6,
          background: toCssColor(colors.neutral1),
          ...textStyleCss(textStyles.bold14),
        }}
      >
        {periodLabel(s, current)}
      </div>
    </div>
  );
}
