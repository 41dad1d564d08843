/*
 * Renders the prediction's heading in one of two forms. With a prediction it formats the weight
 * and the date, has predictionTitlePieces cut the translated sentence around them, and colours the
 * highlighted pieces. Without one it shows two fixed texts and leaves the weight and the date
 * unused.
 */
import { useS } from '../../../core/ui/localization_provider';
import type { WeightUnits } from '../../../core/utils/units';
import { formatDate } from '../../../generated/date_format';
import { textStyleCss, useAppTheme } from '../../../theme/theme_context';
import { predictionTitlePieces } from './prediction_title_pieces';

export interface PredictionTitleWidgetProps {
  predictionAvailable: boolean;
  goalWeight: number;
  weightUnits: WeightUnits;
  endDate: Date;
}

/** "We predict you'll hit 72.0 kg by March 5." with both values highlighted, or the invitation without data. */
export function PredictionTitleWidget({ predictionAvailable, goalWeight, weightUnits, endDate }: PredictionTitleWidgetProps) {
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  if (!predictionAvailable) {
    return (
      <h1 className="prediction-title">
        <span style={textStyleCss(textStyles.regular24, colors.neutral10)}>{s.predict_without_data_title_part_1} </span>
        <span style={textStyleCss(textStyles.bold24, colors.purple3)}>{s.predict_without_data_title_part_2}</span>
      </h1>
    );
  }
  const weight = `${goalWeight.toFixed(1)} ${weightUnits.getString(s)}`;
  // The placeholders are passed as their own values, so the sentence comes back with both still in
  // it and can be cut there. If either is lacking, there are no pieces and the heading stays
  // empty.
  const pieces = predictionTitlePieces(s.prediction_title('{param_weight}', '{param_date}'), weight, formatDate('MMMMd', endDate));
  return (
    <h1 className="prediction-title">
      {pieces.map((piece, index) => (
        <span key={index} style={textStyleCss(textStyles.bold24, piece.highlighted ? colors.purple3 : colors.neutral10)}>
          {piece.text}
        </span>
      ))}
    </h1>
  );
}
