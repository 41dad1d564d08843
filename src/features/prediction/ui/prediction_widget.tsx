/*
 * Lays out the finished prediction as a list with a fade and the Start button after it. The
 * content state is taken apart once and its values are handed down to the title, chart and
 * message, which fetch theme and texts themselves. Start pops this screen from the navigator.
 */
import { useS } from '../../../core/ui/localization_provider';
import { RoundedButton } from '../../../core/ui/rounded_button';
import { useNavigator } from '../../../core/ui/navigation/navigator_context';
import type { PredictionContentState } from '../bloc/prediction_state';
import { toCssColor } from '../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../theme/theme_context';
import { PredictionChartWidget } from './prediction_chart_widget';
import { PredictionMessageWidget } from './prediction_message';
import { PredictionTitleWidget } from './prediction_title';


/**
 * The second code unit is a Unicode variation selector, which asks for the emoji form of the
 * character before it.
 */
const CHECK = '\u2714\uFE0F';

/** The prediction: title, chart, message, what the app offers, and Start. */
export function PredictionWidget({ prediction }: { prediction: PredictionContentState }) {
  // The two flags are independent here: predictionAvailable picks the wording of the title and
  // message, while chartShown decides whether the chart exists at all.
  const { startWeight, goalWeight, now, endDate, weightUnits, predictionAvailable, chartShown } = prediction;
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  const navigator = useNavigator();
  // Each text also serves as the React key of its list item, so the three must differ from one
  // another.
  const offers = [
    s.onboarding_prediction_what_will_you_get_1,
    s.onboarding_prediction_what_will_you_get_2,
    s.onboarding_prediction_what_will_you_get_3,
  ];
  // Without the chart its box is not rendered, and the message loses its 24 px top margin as well.
  return (
    <div className="prediction" style={{ background: toCssColor(colors.neutral1) }}>
      <div className="prediction-list">
        <div className="prediction-title-box">
          <PredictionTitleWidget predictionAvailable={predictionAvailable} goalWeight={goalWeight} weightUnits={weightUnits} endDate={endDate} />
        </div>
        {chartShown && (
          <div className="prediction-chart-box">
            <PredictionChartWidget startWeight={startWeight} goalWeight={goalWeight} now={now} endDate={endDate} weightUnits={weightUnits} />
          </div>
        )}
        <div className="prediction-message-box" style={{ background: toCssColor(colors.purple1), marginTop: chartShown ? 24 : 0 }}>
          <PredictionMessageWidget predictionAvailable={predictionAvailable} />
        </div>
        <h2 className="prediction-offers-title" style={textStyleCss(textStyles.bold16, colors.neutral10)}>
          {s.you_can_get}
        </h2>
        <ul className="prediction-offers">
          {offers.map((offer) => (
            <li key={offer} style={textStyleCss(textStyles.regular14, colors.neutral10)}>
              {`${CHECK}  ${offer}`}
            </li>
          ))}
        </ul>
      </div>
      <div className="prediction-fade" style={{ background: `linear-gradient(to top, ${toCssColor(colors.neutral1)}, transparent)` }} />
      <div className="prediction-start">
        <RoundedButton text={s.start_app_text} height={56} onPressed={() => navigator.pop()} />
      </div>
    </div>
  );
}
