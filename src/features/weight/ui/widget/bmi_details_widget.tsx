/*
 * Lays out the full BMI card from props alone: index, scale, the two body values and the table of
 * categories. It keeps no state, so a tap on a pen only calls back to the owner, and the card
 * changes when new props arrive. The marker, the chip and the highlighted row are worked out
 * separately from `bmi`, `activeBMI` and `bmiList`, so these three must come from the same
 * calculation to agree with each other.
 */
import { useS } from '../../../../core/ui/localization_provider';
import type { MeasurementUnits, WeightUnits } from '../../../../core/utils/units';
import { toCssColor } from '../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import type { BMI } from '../../data/bmi';
import { BMIProgressWidget } from './bmi_progress_widget';
import { bmiRangeText, shownHeight } from './bmi_scale';
import { BMIValue } from './bmi_value';
import { PenButton } from './weight_card_parts';
import './bmi_widgets.css';

export interface BMIDetailsWidgetProps {
  /**
   * -1 when unset, which the large number shows as 0 and the scale places at its start.
   */
  bmi: number;
  /**
   * Null when no category applies: the chip disappears and no table row is highlighted. Otherwise
   * it must be an element of `bmiList` itself.
   */
  activeBMI: BMI | null;
  /**
   * In ascending order. The scale runs from the first `from` to the last `to`, and the table
   * writes the first and last rows as open-ended ranges.
   */
  bmiList: readonly BMI[];
  /** In `weightUnits`; -1 when unset. */
  weight: number;
  weightUnits: WeightUnits;
  /** In `measurementUnits`; -1 when unset. */
  height: number;
  measurementUnits: MeasurementUnits;
  /**
   * Both callbacks only ask for a picker; the owner converts, saves and passes the new value back
   * down.
   */
  onWeightTap: () => void;
  onHeightTap: () => void;
}

/** A value the index is computed from, with its pen. */
function BodyValue({ label, value, unit, onTap, name }: { label: string; value: string; unit: string; onTap: () => void; name: string }) {
  const { colors, textStyles } = useAppTheme();
  return (
    <div className="bmi-body-value">
      <span style={textStyleCss(textStyles.regular14, colors.neutral7)}>{label}</span>
      <div className="bmi-body-value-row">
        <span data-testid={`bmi-${name}`} style={textStyleCss(textStyles.bold20, colors.neutral10)}>
          {value}
        </span>
        <span style={textStyleCss(textStyles.regular14, colors.neutral7)}>{unit}</span>
        <PenButton size={24} iconSize={10} label={label} name={name} onTap={onTap} />
      </div>
    </div>
  );
}

/** The BMI screen's card: the index, the scale, the weight and height with their pens and the table of categories. */
export function BMIDetailsWidget(props: BMIDetailsWidgetProps) {
  // Weight and height use -1 as their unset mark and are tested for it before formatting, so the
  // card reads "0" rather than "-1.0". A set weight keeps one decimal (70 gives "70.0"), while a
  // height goes through `shownHeight` and becomes whole (66.4 gives "66").
  const { bmi, activeBMI, bmiList, weight, weightUnits, height, measurementUnits, onWeightTap, onHeightTap } = props;
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  return (
    <div className="bmi-card" style={{ background: toCssColor(colors.white) }}>
      <span style={textStyleCss(textStyles.bold16, colors.neutral10)}>{s.bmi_formula}</span>
      <BMIValue bmi={bmi} activeBMI={activeBMI} />
      <BMIProgressWidget bmi={bmi} bmiList={bmiList} />
      <div className="bmi-body-values">
        <BodyValue
          name="weight"
          label={s.weight_text}
          value={weight === -1 ? '0' : weight.toFixed(1)}
          unit={weightUnits.getString(s)}
          onTap={onWeightTap}
        />
        <BodyValue
          name="height"
          label={s.height_text}
          value={height === -1 ? '0' : String(shownHeight(height))}
          unit={measurementUnits.getString(s)}
          onTap={onHeightTap}
        />
      </div>
      <div className="bmi-table">
        {bmiList.map((category, index) => {
          // Compares by identity, not by fields: an equal copy of the category would leave every
          // row plain. For an index of 24.2 the element with the range "18.5 - 24.9" is the active
          // one.
          const active = category === activeBMI;
          // The active row is filled with its category's colour, so its text, and its dot below,
          // turn white to stay visible against it.
          const text = active ? colors.white : colors.neutral10;
          return (
            <div
              key={index}
              className="bmi-table-row"
              data-active={active}
              style={{ background: active ? toCssColor(category.color) : 'transparent' }}
            >
              <span className="bmi-table-dot" style={{ background: toCssColor(active ? colors.white : category.color) }} />
              <span className="bmi-table-title" style={textStyleCss(textStyles.regular14, text)}>
                {category.title}
              </span>
              <span style={textStyleCss(textStyles.bold14, text)}>{bmiRangeText(bmiList, index)}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
