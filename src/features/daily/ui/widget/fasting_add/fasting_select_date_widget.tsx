/*
 * Lets the user pick a date and time on wheels and passes it to `onSave`. `dateTimeWheels`
 * supplies the rows, the starting positions and the conversion back to a date. Wheel moves are
 * gathered in a ref, and only Save converts them. On the twelve-hour clock the hour and period
 * wheels both write the one `hour` field, which stays on the 0 to 23 scale.
 */
import { useMemo, useRef } from 'react';
import { ProfileRepository } from '../../../../../core/data/profile_repository';
import { useS } from '../../../../../core/ui/localization_provider';
import { showBottomSheet } from '../../../../../core/ui/overlays/app_overlays';
import { RoundedButton } from '../../../../../core/ui/rounded_button';
import { SheetHeader } from '../../../../../core/ui/sheet_header';
import { WheelColumn, WheelPicker } from '../../../../../core/ui/wheel_picker';
import { registry } from '../../../../../core/utils/service_registry';
import { toCssColor, withOpacity } from '../../../../../theme/color';
import { lightMode } from '../../../../../theme/theme';
import { useAppTheme } from '../../../../../theme/theme_context';
import { copyTextStyle } from '../../../../../theme/theme_text_styles';
import { dateTimeWheels, type WheelTime } from '../../../bloc/fasting/date_time_wheels';
import './fasting_select_date_widget.css';

export interface FastingSelectDateWidgetProps {
  initialDate: Date;
  /**
   * Called by Save just before `close`; the header's close button skips it.
   */
  onSave: (date: Date) => void;
  close: () => void;
}

/** The sheet that picks one date and time of a fast, on wheels in the user's clock. */
export function FastingSelectDateWidget({ initialDate, onSave, close }: FastingSelectDateWidgetProps) {
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  // A time system of 1 gives the 24-hour wheel; other values give twelve hours plus the period
  // wheel.
  const twentyFourHours = registry.get(ProfileRepository).getTimeSystem() === 1;
  // Keep the same `initialDate` object while the sheet is open: a new one, even for an equal time,
  // recomputes the wheels, while `chosen` keeps its first seed.
  const wheels = useMemo(() => dateTimeWheels(initialDate, new Date(), twentyFourHours), [initialDate, twentyFourHours]);
  // What the wheels show; an untouched Save keeps the initial time to the millisecond.
  const chosen = useRef<WheelTime>(wheels.initial);
  const moved = useRef(false);
  const change = (part: Partial<WheelTime>) => {
    // Merges into the latest value in the ref, so moves of different wheels add up without a
    // re-render.
    chosen.current = { ...chosen.current, ...part };
    moved.current = true;
  };

  const save = () => {
    // Once a wheel has reported a move, even one back to its starting row, the date comes from
    // `dateOf`.
    onSave(moved.current ? wheels.dateOf(chosen.current) : initialDate);
    close();
  };

  const fade = toCssColor(colors.neutral2);
  const clear = toCssColor(withOpacity(colors.neutral2, 0));
  // On the twelve-hour clock an initial hour of 15 opens on hour row 3 (15 % 12) and period row 1.
  // Moving the hour to row 5 stores 5 + 12 = 17; moving the period to row 0 then stores 17 % 12 +
  // 0 = 5. Row 0 of the hour wheel stands for hour 0 or 12.
  const { initial } = wheels;
  return (
    <div className="fasting-select-date">
      <SheetHeader title={s.start_fasting_text} onClose={close} />
      <div className="fasting-select-date-wheels">
        <WheelPicker background={colors.neutral2}>
          <WheelColumn label="day" grow={2.4} items={wheels.days} initialIndex={initial.day} onSelected={(day) => change({ day })} />
          <WheelColumn
            label="hour"
            items={wheels.hours}
            initialIndex={twentyFourHours ? initial.hour : initial.hour % 12}
            onSelected={(row) => change({ hour: twentyFourHours ? row : row + (chosen.current.hour >= 12 ? 12 : 0) })}
          />
          <WheelColumn label="minute" items={wheels.minutes} initialIndex={initial.minute} onSelected={(minute) => change({ minute })} />
          {!twentyFourHours && (
            <WheelColumn
              label="period"
              items={wheels.periods}
              initialIndex={initial.hour >= 12 ? 1 : 0}
              onSelected={(row) => change({ hour: (chosen.current.hour % 12) + row * 12 })}
            />
          )}
        </WheelPicker>
        <div className="fasting-select-date-fade" style={{ top: 0, background: `linear-gradient(${fade}, ${clear})` }} />
        <div className="fasting-select-date-fade" style={{ bottom: 0, background: `linear-gradient(${clear}, ${fade})` }} />
      </div>
      <RoundedButton
        text={s.save_text}
        height={44}
        backgroundColor={colors.purple4}
        textStyle={copyTextStyle(textStyles.bold16, { color: colors.neutral1 })}
        onPressed={save}
      />
    </div>
  );
}

/** Opens the date-and-time sheet; `onSave` runs with the date and time chosen, if any. */
export async function showFastingSelectDate(initialDate: Date, onSave: (date: Date) => void): Promise<void> {
  // Resolves when the sheet closes, with or without a choice; only a call to `onSave` tells the
  // two apart.
  await showBottomSheet<void>(
    (close) => <FastingSelectDateWidget initialDate={initialDate} onSave={onSave} close={() => close()} />,
    { kind: 'fasting-select-date', cornerRadius: 24, draggable: false, background: lightMode.colors.neutral2 },
  );
}
