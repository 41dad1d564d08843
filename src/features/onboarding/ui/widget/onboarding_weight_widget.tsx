/*
 * Asks for a weight in pounds or kilograms, using a ruler and a unit switch. The value, unit,
 * maximum and ruler generation live in one state object, so a switch replaces them together. The
 * starting value is reported at mount, and after that the ruler's callback updates the state and
 * passes the value to the parent.
 */
import { useEffect, useState } from 'react';
import { ProfileRepository } from '../../../../core/data/profile_repository';
import { useS } from '../../../../core/ui/localization_provider';
import { SliderWidget } from '../../../../core/ui/weight/slider/slider_widget';
import { real } from '../../../../core/utils/real_number';
import { registry } from '../../../../core/utils/service_registry';
import { WeightUnits } from '../../../../core/utils/units';
import { WEIGHT_MINIMUM, switchWeightUnit, weightMaximum, withWeightValue } from '../../../../core/utils/weight_ruler/weight_values';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import { initialWeightItem } from '../../bloc/questionnaire_values';
import type { AnswerCallback } from './tile_pages';
import { UnitToggle } from './unit_toggle';

/**
 * A weight page: the lb/kg switch, the value and the app's weight ruler. A switch changes the
 * profile's weight unit at once and starts a new ruler on the converted value.
 */
export function OnboardingWeightWidget({ startKilograms, onAnswer }: { startKilograms: number; onAnswer: AnswerCallback }) {
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  // Built once, from the unit stored in the profile at that moment; a later change of
  // `startKilograms` does not move the ruler.
  const [picker, setPicker] = useState(() => {
    const unit = registry.get(ProfileRepository).getWeightUnits();
    const value = initialWeightItem(startKilograms, unit);
    return { value, unit, maximum: weightMaximum(unit), rulerGeneration: 0 };
  });

  useEffect(() => {
    onAnswer(real(picker.value));
    // Reported once, when the page starts; the ruler reports every later value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The index is the position in the toggle and is used as the unit's id, so the order of the
  // labels must agree with those ids.
  const switchUnit = (index: number) => {
    // Not awaited: the page shows the new unit without waiting for the profile to store it.
    void registry.get(ProfileRepository).setWeightUnits(WeightUnits.getById(index));
    setPicker((current) => switchWeightUnit(current, index));
  };

  return (
    <div className="onboarding-measure">
      <UnitToggle units={[s.lb_text, s.kg_text]} firstSelected={picker.unit === WeightUnits.lb} onChange={switchUnit} />
      <div className="onboarding-weight-value" data-testid="weight-value" style={textStyleCss(textStyles.bold34, colors.neutral10)}>
        {Math.max(picker.value, 0).toFixed(1)}
      </div>
      <SliderWidget
        key={picker.rulerGeneration}
        minimum={WEIGHT_MINIMUM}
        maximum={picker.maximum}
        initialValue={picker.value}
        onChanged={(value) => {
          // The updater form works on the latest state, so a ruler callback from an earlier render
          // cannot bring back an old unit or maximum.
          setPicker((current) => withWeightValue(current, value));
          onAnswer(real(value));
        }}
      />
    </div>
  );
}
