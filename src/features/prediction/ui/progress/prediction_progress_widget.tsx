import progressImage from '../../../../assets/prediction/images/im_progress.svg';
import { useS } from '../../../../core/ui/localization_provider';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';

/** While the program is "created": the title, the percentage, a picture and a line on the app. */
export function PredictionProgressWidget({ progress }: { progress: number }) {
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  return (
    <div className="prediction-progress">
      <h1 className="prediction-progress-title" style={textStyleCss(textStyles.bold24, colors.neutral10)}>
        {s.prediction_progress_title}
      </h1>
      <div className="prediction-progress-value" data-testid="prediction-progress" style={textStyleCss(textStyles.bold34, colors.purple3)}>
        {progress}%
      </div>
      <img className="prediction-progress-image" src={progressImage} alt="" />
      <p className="prediction-progress-message" style={textStyleCss(textStyles.bold16, colors.neutral9)}>
        {s.prediction_progress_message}
      </p>
    </div>
  );
}
