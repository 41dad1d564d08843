import { useRef } from 'react';
import progressImage from '../../../../assets/prediction/images/im_progress.svg';
import { ofStates, useBloc, useBlocListener } from '../../../../core/ui/bloc_provider';
import { useS } from '../../../../core/ui/localization_provider';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import { PredictionBloc } from '../../bloc/prediction_bloc';
import { PredictionProgressState } from '../../bloc/prediction_state';

/**
 * While the program is "created": the title, the percentage, a picture and a line on the app.
 * The percentage changes 20 times a second; it is written straight into its text, without a render.
 */
export function PredictionProgressWidget({ progress }: { progress: number }) {
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  const value = useRef<HTMLDivElement>(null);
  useBlocListener(
    useBloc(PredictionBloc),
    (state: PredictionProgressState) => {
      if (value.current) value.current.textContent = `${state.progress}%`;
    },
    ofStates(PredictionProgressState),
  );
  return (
    <div className="prediction-progress">
      <h1 className="prediction-progress-title" style={textStyleCss(textStyles.bold24, colors.neutral10)}>
        {s.prediction_progress_title}
      </h1>
      <div ref={value} className="prediction-progress-value" data-testid="prediction-progress" style={textStyleCss(textStyles.bold34, colors.purple3)}>
        {progress}%
      </div>
      <img className="prediction-progress-image" src={progressImage} alt="" />
      <p className="prediction-progress-message" style={textStyleCss(textStyles.bold16, colors.neutral9)}>
        {s.prediction_progress_message}
      </p>
    </div>
  );
}
