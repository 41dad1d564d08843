/*
 * Lets the user pick one of four activity levels with a slider, changing the picture and texts to
 * match. The page owns the chosen level and passes it down; the slider keeps no value of its own
 * and only turns pointer positions into stops. A new stop travels from the slider to the page's
 * `change`, which tells the parent and then redraws both.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import level1 from '../../../../assets/onboarding/images/active_level_image_1.svg';
import level2 from '../../../../assets/onboarding/images/active_level_image_2.svg';
import level3 from '../../../../assets/onboarding/images/active_level_image_3.svg';
import level4 from '../../../../assets/onboarding/images/active_level_image_4.svg';
import { useS } from '../../../../core/ui/localization_provider';
import type { S } from '../../../../generated/l10n';
import { toCssColor } from '../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import type { AnswerCallback } from './tile_pages';

/**
 * Pictures, titles and subtitles share the level as their index, and the slider's `max` of 3 is
 * the last index of all three.
 */
const images = [level1, level2, level3, level4];
const titles = (s: S) => [s.active_level_widget_title_1, s.active_level_widget_title_2, s.active_level_widget_title_3, s.active_level_widget_title_4];
const subtitles = (s: S) => [
  s.active_level_widget_subtitle_1,
  s.active_level_widget_subtitle_2,
  s.active_level_widget_subtitle_3,
  s.active_level_widget_subtitle_4,
];

/** The activity page: the level's picture and texts over a four-stop slider. */
export function ActiveLevelWidget({ level, onAnswer }: { level: number; onAnswer: AnswerCallback }) {
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  // A level of -1 means nothing was chosen yet and shows as level 0. The effect below reports that
  // 0 too, so leaving the slider untouched still gives an answer.
  const [shown, setShown] = useState(level === -1 ? 0 : level);
  useEffect(() => {
    onAnswer(shown);
    // Reported once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const change = (value: number) => {
    // Keeps the level usable as an array index even if a slider were to hand over a fraction.
    const whole = Math.trunc(value);
    onAnswer(whole);
    setShown(whole);
  };
  return (
    <div className="onboarding-active-level">
      <img className="onboarding-active-level-image" src={images[shown]} alt="" />
      <div style={textStyleCss(textStyles.bold20, colors.neutral10)} className="onboarding-centred">
        {titles(s)[shown]}
      </div>
      <div style={textStyleCss(textStyles.regular14, colors.neutral7)} className="onboarding-centred">
        {subtitles(s)[shown]}
      </div>
      <ActiveLevelSliderWidget value={shown} max={3} onChanged={change} />
      <div className="onboarding-active-level-ends" style={textStyleCss(textStyles.regular12, colors.neutral7)}>
        <span>{titles(s)[0]}</span>
        <span>{titles(s)[3]}</span>
      </div>
    </div>
  );
}

export interface ActiveLevelSliderWidgetProps {
  value: number;
  /**
   * The last stop, itself included, so a `max` of 3 gives four ticks. It must be above 0, because
   * positions are worked out by dividing by it.
   */
  max: number;
  onChanged: (value: number) => void;
}

/** A slider that stops only on the whole values 0 to `max`, following the reading direction. */
export function ActiveLevelSliderWidget({ value, max, onChanged }: ActiveLevelSliderWidgetProps) {
  const { colors, textStyles } = useAppTheme();
  const track = useRef<HTMLDivElement>(null);
  const stopAt = (event: PointerEvent) => {
    // Measured at each event, so the result stays right after a resize or a scroll.
    const box = track.current!.getBoundingClientRect();
    const rtl = getComputedStyle(track.current!).direction === 'rtl';
    // A captured pointer may travel beyond either end of the track; the clamp holds it to the
    // first or last stop.
    const fraction = Math.min(Math.max((event.clientX - box.left) / box.width, 0), 1);
    // Rounds to the nearest stop. With `max` 3, a pointer at 0.4 of the width gives 1.2 and so
    // stop 1; read from right to left it gives 0.6 × 3 = 1.8 and so stop 2.
    const next = Math.round((rtl ? 1 - fraction : fraction) * max);
    // Moves within the same stop are dropped, so the parent hears only of real changes.
    if (next !== value) onChanged(next);
  };
  // Shared by the filled part and the thumb so that they end at the same point: value 2 of 3 gives
  // about 66.7%.
  const share = `${(value / max) * 100}%`;
  return (
    <div
      ref={track}
      className="level-slider"
      role="slider"
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      onPointerDown={(event) => {
        // Capture keeps the moves coming when the finger slides off the slider, and it is also
        // what marks a drag as under way.
        event.currentTarget.setPointerCapture(event.pointerId);
        stopAt(event);
      }}
      onPointerMove={(event) => {
        // Without this check a mouse merely passing over the slider would change the value.
        if (event.currentTarget.hasPointerCapture(event.pointerId)) stopAt(event);
      }}
    >
      <div className="level-slider-track" style={{ background: toCssColor(colors.neutral4) }}>
        <div className="level-slider-active" style={{ width: share, background: toCssColor(colors.purple4) }} />
        {Array.from({ length: max + 1 }, (_, stop) => (
          <span
            key={stop}
            className="level-slider-tick"
            style={{ insetInlineStart: `${(stop / max) * 100}%`, background: toCssColor(stop <= value ? colors.purple4 : colors.neutral4) }}
          />
        ))}
        <span className="level-slider-thumb" style={{ insetInlineStart: share, background: toCssColor(colors.purple4), ...textStyleCss(textStyles.bold20, colors.white) }}>
          <span dir="ltr">{'< >'}</span>
        </span>
      </div>
    </div>
  );
}
