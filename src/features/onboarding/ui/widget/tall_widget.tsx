import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ProfileRepository } from '../../../../core/data/profile_repository';
import { useS } from '../../../../core/ui/localization_provider';
import { WheelColumn, WheelPicker } from '../../../../core/ui/wheel_picker';
import { AnalyticsManager } from '../../../../core/utils/analytics/analytics_manager';
import { real } from '../../../../core/utils/real_number';
import { registry } from '../../../../core/utils/service_registry';
import { MeasurementUnits } from '../../../../core/utils/units';
import { useAppTheme } from '../../../../theme/theme_context';
import { copyTextStyle } from '../../../../theme/theme_text_styles';
import { heightOfRow, heightRowLabels, rowOfHeight, startingHeightIn } from '../../bloc/questionnaire_values';
import type { AnswerCallback } from './tile_pages';
import { UnitToggle } from './unit_toggle';

/**
 * The height page: the in/cm switch over the app's wheel. A switch changes the profile's unit at
 * once and moves the wheel to the page's starting height in the new unit.
 */
export function TallWidget({ startCentimeters, onAnswer }: { startCentimeters: number; onAnswer: AnswerCallback }) {
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  const [unit, setUnit] = useState(() => registry.get(ProfileRepository).getMeasurementUnits());
  const onAnswerRef = useRef(onAnswer);
  useLayoutEffect(() => {
    onAnswerRef.current = onAnswer;
  });

  useEffect(() => {
    // Reported on the next turn, as the wheel settles on its first row.
    const timer = setTimeout(() => onAnswerRef.current(real(startingHeightIn(unit, startCentimeters))), 0);
    return () => clearTimeout(timer);
  }, [unit, startCentimeters]);

  const switchUnit = (index: number) => {
    const next = MeasurementUnits.getById(index);
    setUnit(next);
    void registry.get(ProfileRepository).setMeasurementUnits(next);
    registry.get(AnalyticsManager).event('measurements_change_units_event', { from: 'onboarding_screen', value: next.name });
  };

  const start = startingHeightIn(unit, startCentimeters);
  return (
    <div className="onboarding-measure">
      <UnitToggle units={[s.inches, s.centimeters]} firstSelected={unit === MeasurementUnits.inches} onChange={switchUnit} />
      <div className="onboarding-height-wheel">
        <WheelPicker background={colors.neutral1}>
          <WheelColumn
            // The wheel of the other unit starts afresh on the starting height.
            key={unit.name}
            label="height"
            items={heightRowLabels(unit)}
            initialIndex={rowOfHeight(unit, start)}
            onSelected={(row) => onAnswer(real(heightOfRow(unit, row)))}
            textStyle={copyTextStyle(textStyles.bold24, { color: colors.neutral10 })}
          />
        </WheelPicker>
      </div>
    </div>
  );
}
