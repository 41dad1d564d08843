/*
 * Draws the measurements card from two independent reads of the daily bloc, one for measurements
 * and one for photos. Each read falls back to an empty value until its state arrives, so the card
 * has its full layout from the first render. The measurement state also supplies the unit for the
 * tiles and the gender, which selects the tile icons and is passed on to the photo preview and the
 * photo screen. Taps only push screens; nothing is changed from here.
 */
import { featureOpeners } from '../../../../core/ui/navigation/feature_openers';
import forwardIcon from '../../../../assets/common/icons/ic_forward.svg';
import { ofStates, useBloc, useBlocState } from '../../../../core/ui/bloc_provider';
import { DirectionalIcon } from '../../../../core/ui/directional_icon';
import { useS } from '../../../../core/ui/localization_provider';
import { useNavigator } from '../../../../core/ui/navigation/navigator_context';
import { SvgIcon } from '../../../../core/ui/svg_icon';
import { GenderUnits, MeasurementUnits } from '../../../../core/utils/units';
import { toCssColor } from '../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import { MeasurementsTypeEnum } from '../../../body_measurements/data/measurements_type_enum';
import type { LastPhotos } from '../../../photos/data/photo_repository';
import { DailyBloc } from '../../bloc/daily_bloc';
import { DailyInitialState, MeasurementsDataState, PhotosUpdatedState, type MeasurementsDataMap } from '../../bloc/daily_state';
import './log_measurements_widget.css';

/**
 * Measurements and photos are filtered apart, so a photo update does not replace the measurement
 * state the tiles are drawn from, and the other way round.
 */
const measurementStates = ofStates<DailyInitialState | MeasurementsDataState>(DailyInitialState, MeasurementsDataState);
const photoStates = ofStates<DailyInitialState | PhotosUpdatedState>(DailyInitialState, PhotosUpdatedState);
/**
 * Each type is present with null, meaning not measured yet. The tile lookup turns that null into
 * -1, which is drawn as "-".
 */
const noMeasurements: MeasurementsDataMap = new Map(MeasurementsTypeEnum.values.map((type) => [type, null]));
/**
 * Kept outside the component so that renders without photos pass the same map instead of a new
 * one. It is shared, so it must not be changed in place.
 */
const noPhotos: LastPhotos = new Map();

/** One measurement tile of the card: the body part's icon and its newest value with the unit, or "-". */
export function BodyPartParametrIcon({ icon, value, units }: { icon: string; value: number; units: MeasurementUnits }) {
  // -1 is the mark for "no value": it prints a dash and leaves the unit out. A value of 0 is a
  // real number here and prints as 0 with its unit.
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  return (
    <div className="measurement-tile">
      <SvgIcon src={icon} width={36} height={36} />
      <span className="measurement-tile-text" data-testid="measurement-tile">
        <span style={textStyleCss(textStyles.bold12, colors.black)}>{value === -1 ? '- ' : `${value} `}</span>
        {value !== -1 && <span style={textStyleCss(textStyles.regular10, colors.black)}>{`${units.getString(s)} `}</span>}
      </span>
    </div>
  );
}

/** The today tab's measurements card: the newest photos and the six body measurements. */
export function LogMeasurementsWiget() {
  const { BodyMeasurementsScreen, measurementIconUrl, ProgressPhotosScreen, PhotosLegacyInfoButton, SelectedPhotos } = featureOpeners();
  const bloc = useBloc(DailyBloc);
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const navigator = useNavigator();
  const measurements = useBlocState(bloc, measurementStates);
  const photos = useBlocState(bloc, photoStates);
  const map = measurements?.measurementsDataMap ?? noMeasurements;
  const units = measurements?.measurementUnits ?? MeasurementUnits.centimeters;
  // The gender comes with the measurement state, so the photo preview too is drawn for `notChosen`
  // until that state arrives, even if the photos are already there.
  const gender = measurements?.gender ?? GenderUnits.notChosen;
  const openMeasurements = () => void navigator.push(() => <BodyMeasurementsScreen />);
  // Only `male` gives true; `notChosen` counts as not male. The value is the one from the render
  // in which the tap happened.
  const openPhotos = () => void navigator.push(() => <ProgressPhotosScreen isMale={gender === GenderUnits.male} from="daily_screen" />);

  return (
    <div className="log-measurements-card" data-card="measurements" style={{ background: toCssColor(colors.white) }}>
      <div className="log-measurements-title" role="button" tabIndex={0} onClick={openMeasurements}>
        <span style={textStyleCss(textStyles.bold14, colors.neutral10)}>{s.body_measurements}</span>
        <PhotosLegacyInfoButton className="log-measurements-info" />
      </div>
      <div className="log-measurements-photos" role="button" tabIndex={0} aria-label={s.photos} onClick={openPhotos}>
        <SelectedPhotos gender={gender} lastPhotos={photos?.lastPhotos ?? noPhotos} />
      </div>
      <div className="log-measurements-divider" style={{ background: toCssColor(colors.neutral4) }} />
      <div className="log-measurements-tiles">
        {MeasurementsTypeEnum.values.map((type) => (
          <BodyPartParametrIcon key={type.name} icon={measurementIconUrl(type, gender)} value={map.get(type)?.value ?? -1} units={units} />
        ))}
      </div>
      <button type="button" className="log-measurements-arrow" aria-label={s.body_measurements} onClick={openMeasurements}>
        <DirectionalIcon src={forwardIcon} width={24} height={24} />
      </button>
    </div>
  );
}
