import weightIcon from '../../../../assets/common/icons/ic_weight.svg';
import { showSnackbar } from '../../../../core/ui/overlays/app_overlays';
import { logFailure } from '../../../../core/utils/developer_log';
import { ProfileRepository } from '../../../../core/data/profile_repository';
import { useS } from '../../../../core/ui/localization_provider';
import { RoundedButton } from '../../../../core/ui/rounded_button';
import { showWeightSelectionDialog } from '../../../../core/ui/weight/weight_selection_dialog';
import { registry } from '../../../../core/utils/service_registry';
import type { WeightUnits } from '../../../../core/utils/units';
import { toCssColor } from '../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import { copyTextStyle } from '../../../../theme/theme_text_styles';
import './weight_update_widget.css';

export interface WeightUpdateWidgetProps {
  title: string;
  /** In `weightUnits`; -1 when unset. */
  weight: number;
  weightUnits: WeightUnits;
  /** The weight picked, in the unit the picker showed when it was saved. */
  onChanged: (weight: number) => void;
}

/** A weight as the cards show it: 0 when unset, whole numbers without decimals, others with one. */
export function weightText(weight: number): string {
  if (weight === -1) return '0';
  return Number.isInteger(weight) ? String(weight) : weight.toFixed(1);
}

/** A small card with the weight and an Update button that opens the weight picker. */
export function WeightUpdateWidget({ title, weight, weightUnits, onChanged }: WeightUpdateWidgetProps) {
  const { colors, textStyles } = useAppTheme();
  const s = useS();

  const update = () => {
    const profile = registry.get(ProfileRepository);
    void showWeightSelectionDialog({
      initialValue: weight,
      unit: profile.getWeightUnits(),
      onSave: onChanged,
      onUnitChanged: (unit) =>
        void profile.setWeightUnits(unit).catch((error: unknown) => {
          logFailure('WeightUpdateWidget', 'Failed to store the weight unit', error);
          showSnackbar(s.change_not_saved_message, { background: colors.red3 });
        }),
    });
  };

  return (
    <div className="weight-update-widget" style={{ background: toCssColor(colors.white) }}>
      <div className="weight-update-widget-title">
        <span className="weight-update-widget-icon" style={{ background: toCssColor(colors.neutral3) }}>
          <img src={weightIcon} width={16} height={16} alt="" />
        </span>
        <span style={textStyleCss(textStyles.bold16, colors.neutral10)}>{title}</span>
      </div>
      <div className="weight-update-widget-value">
        <span data-testid="weight-update-value" style={textStyleCss(textStyles.bold34, colors.neutral10)}>
          {weightText(weight)}
        </span>
        <span style={textStyleCss(textStyles.regular16, colors.neutral7)}>{weightUnits.getString(s)}</span>
      </div>
      <RoundedButton
        text={s.update_text}
        height={40}
        backgroundColor={colors.purple4}
        textStyle={copyTextStyle(textStyles.bold16, { color: colors.purple1 })}
        onPressed={update}
      />
    </div>
  );
}
