/*
 * Lists the stored measurements by day, with a message in place of an empty list. The view asks
 * its bloc for the list once mounted, and shows the same message while nothing is loaded yet.
 * `historyItems` turns the loaded measurements into one flat sequence of headers and records,
 * which the virtual list draws by index. Unit, gender and goal come from the same loaded state as
 * the records, so a row is never drawn with the settings of another load.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import clockImage from '../../../assets/body_measurements/images/clock.svg';
import { ProfileRepository } from '../../../core/data/profile_repository';
import { BlocProvider, useBloc, useBlocState } from '../../../core/ui/bloc_provider';
import { useS } from '../../../core/ui/localization_provider';
import { useNavigator } from '../../../core/ui/navigation/navigator_context';
import { ScreenAppBar } from '../../../core/ui/screen_app_bar';
import { SvgIcon } from '../../../core/ui/svg_icon';
import { VirtualList } from '../../../core/ui/virtual_list';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { registry } from '../../../core/utils/service_registry';
import type { GenderUnits, MeasurementUnits } from '../../../core/utils/units';
import { formatDate } from '../../../generated/date_format';
import { toCssColor } from '../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../theme/theme_context';
import { historyItems } from '../bloc/history_items';
import { AllMeasurementsLoaded, HistoryMeasurementsBloc, LoadListOfMeasurementsEvent } from '../bloc/history_measurements_bloc';
import { BodyMeasurementsRepository } from '../data/body_measurements_repository';
import type { MeasurementsData } from '../data/measurements_data';
import { MeasurementArrowIcon } from './widget/measurement_arrow_icon';
import { measurementIconUrl } from './widget/measurement_assets';
import './widget/body_measurements.css';

/** Every measurement ever entered, newest first, under a header per day. */
export function HistoryMeasurementsScreen() {
  return (
    <BlocProvider create={() => new HistoryMeasurementsBloc(registry.get(BodyMeasurementsRepository), registry.get(ProfileRepository))}>
      <HistoryMeasurementsView />
    </BlocProvider>
  );
}

/** One history row: the body part and its value with the arrow of the change it made. */
export function BodyPartHistoryWidget({
  record,
  measurementUnits,
  gender,
  isWeightLossGoal,
}: {
  /**
   * Its value is printed as it stands beside the unit's label, with no conversion here, so it must
   * already be in `measurementUnits`.
   */
  record: MeasurementsData;
  measurementUnits: MeasurementUnits;
  gender: GenderUnits;
  /**
   * Passed on to the arrow with the record's direction; the row itself decides nothing by it.
   */
  isWeightLossGoal: boolean;
}) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  return (
    <div className="measurement-row" data-history-part={record.measurementsType.name} style={{ background: toCssColor(colors.white), cursor: 'default' }}>
      <SvgIcon src={measurementIconUrl(record.measurementsType, gender)} width={36} height={36} />
      <span className="measurement-row-label" style={textStyleCss(textStyles.bold14, colors.neutral10)}>
        {record.measurementsType.getString(s)}
      </span>
      <span className="history-row-end">
        <MeasurementArrowIcon direction={record.direction} isWeightLossGoal={isWeightLossGoal} />
        <span style={textStyleCss(textStyles.bold16, colors.purple3)}>{`${record.value} ${measurementUnits.getString(s)}`}</span>
      </span>
    </div>
  );
}

/**
 * Heights in pixels that the virtual list is given as estimates: a header with two records under
 * it counts as 44 + 80 + 80 = 204. Keep them close to the heights the styles give the rows.
 */
const headerHeight = 44;
const rowHeight = 80;

function HistoryMeasurementsView() {
  const bloc = useBloc(HistoryMeasurementsBloc);
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const navigator = useNavigator();
  const state = useBlocState(bloc);

  // Adding the load event is a side effect, so it waits until after the render. With `bloc` as the
  // dependency, a re-render asks for nothing again, while a different bloc would get a load of its
  // own.
  useEffect(() => {
    registry.get(AnalyticsManager).screen('history_measurements_screen');
    void bloc.add(new LoadListOfMeasurementsEvent());
  }, [bloc]);

  // Null stands for every state other than the loaded one, so one null check below also tells the
  // compiler that unit, gender and goal are there.
  const loaded = state instanceof AllMeasurementsLoaded ? state : null;
  // Keyed on the state object, so the grouping runs again only when another state arrives. Before
  // the load it works on an empty array, which leads to the empty message.
  const items = useMemo(() => historyItems(loaded?.measurements ?? []), [loaded]);

  // The content's own scrolling is switched off, which leaves the scrolling to the list inside it
  // and keeps the app bar in place.
  return (
    <IonContent scrollY={false}>
      <div className="history-screen" style={{ background: toCssColor(colors.neutral2) }}>
        <ScreenAppBar title={s.measurement_history} onBack={() => navigator.pop()} />
        {loaded === null || items.length === 0 ? (
          <div className="history-empty">
            <SvgIcon src={clockImage} width={124} height={124} />
            <span style={textStyleCss(textStyles.regular16, colors.neutral7)}>{s.empty_history_message}</span>
          </div>
        ) : (
          <VirtualList
            className="history-list"
            count={items.length}
            estimateSize={(index) => (items[index].kind === 'header' ? headerHeight : rowHeight)}
            getKey={(index) => items[index].key}
            renderRow={(index) => {
              // The index counts headers too: for one day with two records, 0 is the header and 1
              // and 2 are the records.
              const item = items[index];
              // `kind` separates the two shapes: a header carries `day`, the other carries
              // `record`. `loaded` cannot be null here, because the list is drawn only in the
              // branch that has ruled that out.
              return item.kind === 'header' ? (
                <div className="history-header" style={textStyleCss(textStyles.bold14, colors.neutral7)}>
                  {formatDate('E d, MMM yyyy', item.day)}
                </div>
              ) : (
                <div className="history-row">
                  <BodyPartHistoryWidget
                    record={item.record}
                    measurementUnits={loaded.measurementUnits}
                    gender={loaded.gender}
                    isWeightLossGoal={loaded.isWeightLossGoal}
                  />
                </div>
              );
            }}
          />
        )}
      </div>
    </IonContent>
  );
}
