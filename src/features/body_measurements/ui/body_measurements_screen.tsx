/*
 * Shows the newest value of each body part and takes new entries. The outer component builds the
 * bloc from the registry's repositories and provides it; the inner view keeps its own copy of the
 * display fields, updated from each bloc state through `nextFields`. The fields go down as props
 * to the figure card and the rows, and the rows' callbacks come back as events added to the bloc.
 * A failed save leaves the fields as they are and only raises a snackbar.
 */
import { IonContent, IonHeader } from '@ionic/react';
import { useEffect, useState } from 'react';
import { ProfileRepository } from '../../../core/data/profile_repository';
import { BlocProvider, useBloc, useBlocListener } from '../../../core/ui/bloc_provider';
import { useS } from '../../../core/ui/localization_provider';
import { useNavigator } from '../../../core/ui/navigation/navigator_context';
import { showSnackbar } from '../../../core/ui/overlays/app_overlays';
import { ScreenAppBar } from '../../../core/ui/screen_app_bar';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { registry } from '../../../core/utils/service_registry';
import { toCssColor } from '../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../theme/theme_context';
import { PhotoRepository } from '../../photos/data/photo_repository';
import { BodyMeasurementsBloc } from '../bloc/body_measurements_bloc';
import { AddMeasurementsEvent, ChangeMeasurementUnitsEvent } from '../bloc/body_measurements_event';
import {
  BodyMeasurementsInitial,
  BodyMeasurementsSaveFailedState,
  MeasurementsDataState,
  PhotosUpdatedState,
  type BodyMeasurementsFields,
  type BodyMeasurementsState,
} from '../bloc/body_measurements_state';
import { BodyMeasurementsRepository } from '../data/body_measurements_repository';
import { MeasurementsTypeEnum } from '../data/measurements_type_enum';
import { HistoryMeasurementsScreen } from './history_measurements_screen';
import { BodyPartParameters } from './widget/body_part_parameters';
import { BodyProgress } from './widget/body_progress';
import { figureHeight } from './widget/body_lines';
import './widget/body_measurements.css';

/** The screen on which the six body measurements are entered, with the body figure on top. */
export function BodyMeasurementsScreen() {
  // The provider has to be an ancestor of the component that calls `useBloc`, which is why the
  // view is a component of its own.
  return (
    <BlocProvider
      create={() =>
        new BodyMeasurementsBloc(
          registry.get(BodyMeasurementsRepository),
          registry.get(PhotoRepository),
          registry.get(ProfileRepository),
          registry.get(AnalyticsManager),
        )
      }
    >
      <BodyMeasurementsView />
    </BlocProvider>
  );
}

/**
 * Folds a bloc state into the fields on screen. A state that carries nothing to draw, such as a
 * failed save, gives back the same object, so React sees no change in the fields.
 */
function nextFields(fields: BodyMeasurementsFields, state: BodyMeasurementsState): BodyMeasurementsFields {
  if (state instanceof BodyMeasurementsInitial || state instanceof MeasurementsDataState) return state.fields;
  // Only the photos are replaced; values, unit and gender stay as they were last loaded.
  if (state instanceof PhotosUpdatedState) return { ...fields, lastPhotos: state.lastPhotos };
  return fields;
}

function BodyMeasurementsView() {
  const bloc = useBloc(BodyMeasurementsBloc);
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const navigator = useNavigator();
  // The bloc's fields at the first render make the first picture. The cast relies on the bloc's
  // state having `fields` at that moment.
  const [fields, setFields] = useState(() => (bloc.state as BodyMeasurementsInitial).fields);

  useEffect(() => registry.get(AnalyticsManager).screen('body_measurements_screen'), []);
  useBlocListener(bloc, (state: BodyMeasurementsState) => {
    // The updater form folds into the latest fields, not those of the last render: when new
    // measurements and then new photos arrive before a render, the photos join the new
    // measurements.
    setFields((current) => nextFields(current, state));
    if (state instanceof BodyMeasurementsSaveFailedState) showSnackbar(s.change_not_saved_message, { background: colors.red3 });
  });

  // The rows follow `values`, so they run from shoulder to hips. A body part missing from the map
  // gets a null record, and its row then shows "Add".
  return (
    <>
      <IonHeader className="ion-no-border">
        <div style={{ background: toCssColor(colors.neutral2) }}>
          <ScreenAppBar title={s.body_measurements} onBack={() => navigator.pop()} />
        </div>
      </IonHeader>
      <IonContent className="screen-content-neutral2">
        <div className="body-measurements-list">
          <BodyProgress
            measurementsDataMap={fields.measurementsDataMap}
            measurementUnits={fields.measurementUnits}
            gender={fields.gender}
            isProfile={false}
            isWeightLossGoal={fields.isWeightLossGoal}
            lastPhotos={fields.lastPhotos}
            onHeader={() => void navigator.push(() => <HistoryMeasurementsScreen />)}
            height={figureHeight}
          />
          <span style={textStyleCss(textStyles.bold18, colors.neutral10)}>{s.myParameters}</span>
          {MeasurementsTypeEnum.values.map((type) => (
            <BodyPartParameters
              key={type.name}
              gender={fields.gender}
              type={type}
              measurementUnits={fields.measurementUnits}
              record={fields.measurementsDataMap.get(type) ?? null}
              onAdd={(record, units) => void bloc.add(new AddMeasurementsEvent(record, units))}
              onUnits={(units) => void bloc.add(new ChangeMeasurementUnitsEvent(units))}
            />
          ))}
        </div>
      </IonContent>
    </>
  );
}
