import indicatorIcon from '../../../../assets/weight/icons/ic_bmi_indicator.svg';
import { SvgIcon } from '../../../../core/ui/svg_icon';
import { toCssColor } from '../../../../theme/color';
import type { BMI } from '../../data/bmi';
import { bmiMarkerPercent, bmiSegmentShares } from './bmi_scale';
import './bmi_widgets.css';

/** The BMI scale: one coloured segment per category and a marker over the index. */
export function BMIProgressWidget({ bmi, bmiList }: { bmi: number; bmiList: readonly BMI[] }) {
  const shares = bmiSegmentShares(bmiList);
  const percent = bmiMarkerPercent(bmi, bmiList);
  return (
    <div className="bmi-progress" data-marker={percent.toFixed(2)}>
      <div className="bmi-progress-marker-row">
        {/* Centred on the index, kept inside the scale at both ends. */}
        <span className="bmi-progress-marker" style={{ insetInlineStart: `clamp(0px, calc(${percent}% - 6px), calc(100% - 12px))` }}>
          <SvgIcon src={indicatorIcon} width={12} height={12} />
        </span>
      </div>
      <div className="bmi-progress-bar">
        {bmiList.map((category, index) => (
          <span key={index} className="bmi-progress-segment" style={{ flexGrow: shares[index], background: toCssColor(category.color) }} />
        ))}
      </div>
    </div>
  );
}
