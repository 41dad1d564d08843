import { useMemo, useRef } from 'react';
import { ProfileRepository } from '../../../../../core/data/profile_repository';
import { useS } from '../../../../../core/ui/localization_provider';
import { showBottomSheet } from '../../../../../core/ui/overlays/app_overlays';
import { RoundedButton } from '../../../../../core/ui/rounded_button';
import { SheetHeader } from '../../../../../core/ui/sheet_header';
import { WheelPicker } from '../../../../../core/ui/wheel_picker';
import { addDays, startOfDay } from '../../../../../core/utils/date_time_extension';
import { registry } from '../../../../../core/utils/service_registry';
import { formatDate } from '../../../../../generated/date_format';
import { toCssColor, withOpacity } from '../../../../../theme/color';
import { lightMode } from '../../../../../theme/theme';
import { useAppTheme } from '../../../../../theme/theme_context';
import { copyTextStyle } from '../../../../../theme/theme_text_styles';
import './fasting_select_date_widget.css';

export interface FastingSelectDateWidgetProps {
  initialDate: Date;
  onSave: (date: Date) => void;
  close: () => void;
}

/** Days the day wheel offers on each side of the initial date. */
const daysAround = 730;
const pad = (value: number) => String(value).padStart(2, '0');
const range = (count: number) => Array.from({ length: count }, (_, index) => index);

/** The sheet that picks one date and time of a fast, on wheels in the user's clock. */
export function FastingSelectDateWidget({ initialDate, onSave, close }: FastingSelectDateWidgetProps) {
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  const twentyFourHours = registry.get(ProfileRepository).getTimeSystem() === 1;

  const firstDay = useMemo(() => addDays(startOfDay(initialDate), -daysAround), [initialDate]);
  const days = useMemo(
    () => range(2 * daysAround + 1).map((offset) => formatDate('MMMEd', addDays(firstDay, offset))),
    [firstDay],
  );
  // What the wheels show; null until one of them has moved, so that an untouched Save keeps
  // the initial time to the millisecond.
  const chosen = useRef({ day: daysAround, hour: initialDate.getHours(), minute: initialDate.getMinutes() });
  const moved = useRef(false);
  const change = (part: Partial<typeof chosen.current>) => {
    chosen.current = { ...chosen.current, ...part };
    moved.current = true;
  };

  const save = () => {
    const { day, hour, minute } = chosen.current;
    const date = addDays(firstDay, day);
    onSave(moved.current ? new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour, minute) : initialDate);
    close();
  };

  const initialHour = initialDate.getHours();
  const fade = toCssColor(colors.neutral2);
  const clear = toCssColor(withOpacity(colors.neutral2, 0));
  return (
    <div className="fasting-select-date">
      <SheetHeader title={s.start_fasting_text} onClose={close} />
      <div className="fasting-select-date-wheels">
        <WheelPicker label="day" items={days} initialIndex={daysAround} onSelected={(day) => change({ day })} />
        {twentyFourHours ? (
          <WheelPicker
            label="hour"
            items={range(24).map(pad)}
            initialIndex={initialHour}
            onSelected={(hour) => change({ hour })}
          />
        ) : (
          <WheelPicker
            label="hour"
            items={range(12).map((index) => String(index === 0 ? 12 : index))}
            initialIndex={initialHour % 12}
            onSelected={(index) => change({ hour: index + (chosen.current.hour >= 12 ? 12 : 0) })}
          />
        )}
        <WheelPicker
          label="minute"
          items={range(60).map(pad)}
          initialIndex={initialDate.getMinutes()}
          onSelected={(minute) => change({ minute })}
        />
        {!twentyFourHours && (
          <WheelPicker
            label="period"
            items={[formatDate('a', new Date(2000, 0, 1, 9)), formatDate('a', new Date(2000, 0, 1, 21))]}
            initialIndex={initialHour >= 12 ? 1 : 0}
            onSelected={(index) => change({ hour: (chosen.current.hour % 12) + index * 12 })}
          />
        )}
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
  await showBottomSheet<void>(
    (close) => <FastingSelectDateWidget initialDate={initialDate} onSave={onSave} close={() => close()} />,
    { kind: 'fasting-select-date', cornerRadius: 24, draggable: false, background: lightMode.colors.neutral2 },
  );
}
