/*
 * Hosts the prediction step: it creates the bloc, shows the progress view until a content state
 * arrives, then swaps in the prediction itself. The outer component provides the bloc and the
 * inner one reads it, since a component cannot use a provider that it renders itself. Each of the
 * two views is reported to analytics under its own name.
 */
import { IonContent } from '@ionic/react';
import { useEffect, type CSSProperties } from 'react';
import { ProfileRepository } from '../../../core/data/profile_repository';
import { BlocProvider, ofStates, useBloc, useBlocState } from '../../../core/ui/bloc_provider';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { registry } from '../../../core/utils/service_registry';
import { toCssColor } from '../../../theme/color';
import { useAppTheme } from '../../../theme/theme_context';
import { FoodRepository } from '../../log_food/data/food_repository';
import { PredictionBloc } from '../bloc/prediction_bloc';
import { PredictionContentState, PredictionProgressState } from '../bloc/prediction_state';
import { PredictionWidget } from './prediction_widget';
import { PredictionProgressWidget } from './progress/prediction_progress_widget';
import './prediction_screen.css';

/** The end of the first run: the progress animation, then when the goal weight is reached. */
export function PredictionScreen() {
  useEffect(() => registry.get(AnalyticsManager).screen('predict_progress_screen'), []);
  return (
    <BlocProvider create={() => new PredictionBloc(registry.get(ProfileRepository), registry.get(FoodRepository))}>
      <Prediction />
    </BlocProvider>
  );
}

function Prediction() {
  const { colors } = useAppTheme();
  const bloc = useBloc(PredictionBloc);
  // Only the content rebuilds the screen; the progress widget follows its states by itself.
  const content = useBlocState(bloc, ofStates(PredictionContentState)) ?? null;
  // Runs on mount too, when content is still null, hence the check; a further content object would
  // report the screen again.
  useEffect(() => {
    if (content) registry.get(AnalyticsManager).screen('predict_screen');
  }, [content]);

  // The progress read here is just the starting value, 0 in any other state; later values reach
  // the text through the progress widget's own listener.
  return (
    <IonContent style={{ '--background': toCssColor(colors.neutral1) } as CSSProperties}>
      {content ? (
        <PredictionWidget prediction={content} />
      ) : (
        <PredictionProgressWidget progress={bloc.state instanceof PredictionProgressState ? bloc.state.progress : 0} />
      )}
    </IonContent>
  );
}
