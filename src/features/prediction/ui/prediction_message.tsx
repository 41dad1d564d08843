/*
 * Shows the message below the chart: with a prediction, a regular lead-in followed by a bold
 * promise, and without one a single regular sentence. The flag chooses the wording; the colour is
 * the same in both cases.
 */
import { useS } from '../../../core/ui/localization_provider';
import { textStyleCss, useAppTheme } from '../../../theme/theme_context';

export function PredictionMessageWidget({ predictionAvailable }: { predictionAvailable: boolean }) {
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  return (
    <p className="prediction-message">
      {predictionAvailable ? (
        <>
          <span style={textStyleCss(textStyles.regular14, colors.neutral10)}>{s.based_on_your_answers_you_can}</span>
          <span style={textStyleCss(textStyles.bold14, colors.neutral10)}>{s.hit_your_weight_loss_goal_sooner}</span>
        </>
      ) : (
        <span style={textStyleCss(textStyles.regular14, colors.neutral10)}>{s.predict_without_data_message}</span>
      )}
    </p>
  );
}
