import type { WeightUnits } from '../../../../core/utils/units';
import { toCssColor } from '../../../../theme/color';
import { useAppTheme } from '../../../../theme/theme_context';
import { WeightAndUpdate } from './weight_update_widget';
import './weight_screen_cards.css';

export interface WeightUpdateDetailsWidgetProps {
  /** In `weightUnits`; -1 when unset. */
  weight: number;
  weightUnits: WeightUnits;
  /** The weight picked, in the profile's unit. */
  onChanged: (weight: number) => void;
}

/** The weight screen's first card: the current weight and Update, which opens the picker at it. */
export function WeightUpdateDetailsWidget({ weight, weightUnits, onChanged }: WeightUpdateDetailsWidgetProps) {
  const { colors } = useAppTheme();
  return (
    <div className="weight-screen-card" style={{ background: toCssColor(colors.white) }}>
      <WeightAndUpdate weight={weight} weightUnits={weightUnits} onChanged={onChanged} buttonColor={colors.purple3} testId="weight-current" />
    </div>
  );
}
