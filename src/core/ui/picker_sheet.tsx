import type { ReactNode } from 'react';
import { lightMode } from '../../theme/theme';
import { useAppTheme } from '../../theme/theme_context';
import { copyTextStyle } from '../../theme/theme_text_styles';
import { AnimatedToggle } from './animated_toggle';
import { useS } from './localization_provider';
import { showBottomSheet } from './overlays/app_overlays';
import { RoundedButton } from './rounded_button';
import './controls.css';

export interface PickerUnitsAndSaveProps {
  /** The two unit labels, in the order of their indices. */
  units: readonly [string, string];
  /** True: the first unit is selected when the picker appears. */
  firstSelected: boolean;
  /** The newly selected unit's index. */
  onUnitChange: (index: number) => void;
  onSave: () => void;
}

/** The foot of the weight and height pickers: the unit switch and Save. */
export function PickerUnitsAndSave({ units, firstSelected, onUnitChange, onSave }: PickerUnitsAndSaveProps) {
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  return (
    <>
      <div className="picker-sheet-toggle">
        <AnimatedToggle
          options={units}
          startPosition={firstSelected}
          onChange={onUnitChange}
          width={200}
          height={42}
          margin={12}
          trackColor={colors.neutral4}
          thumbColor={colors.white}
        />
      </div>
      <RoundedButton
        text={s.save_text}
        height={44}
        textStyle={copyTextStyle(textStyles.bold16, { color: colors.neutral1 })}
        backgroundColor={colors.purple4}
        onPressed={onSave}
      />
    </>
  );
}

/**
 * Shows a picker in its sheet (on `neutral2`, top corners of 24); resolves once it has closed.
 * `kind` names the picker, so that a double tap opens it once.
 */
export async function showPickerSheet(kind: string, body: (close: () => void) => ReactNode): Promise<void> {
  await showBottomSheet<void>((close) => body(() => close()), {
    kind,
    cornerRadius: 24,
    background: lightMode.colors.neutral2,
  });
}
