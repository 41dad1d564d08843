/*
 * Draws a card with a silhouette between two columns of measurements, lines joining each label to
 * the body, and a strip of photos below. The labels are HTML columns while the lines are an SVG
 * computed by `bodyLines`, so the two agree only as long as column order, figure height and screen
 * width match that table. `isProfile` adapts the card to its two places, changing the header link
 * and the origin reported to the photos screen. The card changes no data: taps go to `onHeader` or
 * the navigator.
 */
import { featureOpeners } from '../../../../core/ui/navigation/feature_openers';
import forwardIcon from '../../../../assets/common/icons/ic_forward.svg';
import femaleFigure from '../../../../assets/profile/images/im_profile_female_front.svg';
import maleFigure from '../../../../assets/profile/images/im_profile_male_front.svg';
import { DirectionalIcon } from '../../../../core/ui/directional_icon';
import { useS } from '../../../../core/ui/localization_provider';
import { useNavigator } from '../../../../core/ui/navigation/navigator_context';
import { GenderUnits, type MeasurementUnits } from '../../../../core/utils/units';
import { toCssColor } from '../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import type { LastPhotos } from '../../../photos/data/photo_repository';
import type { MeasurementsDataMap } from '../../bloc/body_measurements_state';
import { MeasurementsTypeEnum } from '../../data/measurements_type_enum';
import { bodyLines, figureHeight } from './body_lines';
import { MeasurementArrowIcon } from './measurement_arrow_icon';
import './body_measurements.css';

export interface BodyProgressProps {
  /**
   * The values are printed without a unit or a conversion, so they must already be in the user's
   * unit. A body part without a record may be absent.
   */
  measurementsDataMap: MeasurementsDataMap;
  measurementUnits: MeasurementUnits;
  /**
   * Chooses both the silhouette and the body ends of the lines; every value other than `male` gets
   * the second set.
   */
  gender: GenderUnits;
  /** On the profile tab: an arrow to the body measurements screen instead of the history link. */
  isProfile: boolean;
  isWeightLossGoal: boolean;
  lastPhotos: LastPhotos;
  /** Opens the body measurements screen (profile) or the history (body measurements screen). */
  onHeader: () => void;
  /** The figure area's height; both callers pass 252 and the figure is laid out 252 high. */
  height?: number;
}

/**
 * The order is top to bottom and must match the line table, where stomach, waist and hips start at
 * heights 12, 100 and 188. Reordering the members here would move the labels but not their lines.
 */
const leftColumn = [MeasurementsTypeEnum.stomach, MeasurementsTypeEnum.waist, MeasurementsTypeEnum.hips];
/**
 * The same heights apply on this side, with the lines starting at the width divided by 1.51: about
 * x = 258 on a screen 390 wide.
 */
const rightColumn = [MeasurementsTypeEnum.shoulder, MeasurementsTypeEnum.chest, MeasurementsTypeEnum.underBust];

/** The logical width of the screen the figure's lines are laid out on (the app's column on a wide screen). */
function screenWidth(): number {
  const app = document.querySelector('ion-app');
  // `||` and not `??`, so that a width of 0, as an element without layout reports, also falls back
  // to the window. A width of 0 would put every point of every line at x = 0.
  return app?.clientWidth || window.innerWidth;
}

/** The body figure card: the newest value of each body part around a silhouette, and the photos strip. */
export function BodyProgress({ measurementsDataMap, gender, isProfile, isWeightLossGoal, lastPhotos, onHeader }: BodyProgressProps) {
  // The photo components are looked up while rendering instead of being imported, so they must be
  // available there before this card is first drawn.
  const { ProgressPhotosScreen, PhotosLegacyInfoButton, SelectedPhotos } = featureOpeners();
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const navigator = useNavigator();
  const isMale = gender === GenderUnits.male;
  // In pixels, for the width at this render. At 390 wide the stomach line starts at x = 390 / 8.5,
  // about 46, turns at 390 / 4.679, about 83, and ends on the body at 390 / 2.411, about 162.
  const lines = bodyLines(isMale, screenWidth());

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type at each render, and React would mount its whole subtree anew.
  const column = (types: MeasurementsTypeEnum[], side: 'left' | 'right') => (
    <div className={`body-figure-column body-figure-${side}`}>
      {types.map((type) => {
        // Without a record the value reads "_" and the arrow gets direction 0, the same direction
        // a body part's first entry has.
        const record = measurementsDataMap.get(type) ?? null;
        return (
          <div key={type.name} className="body-figure-part" data-part={type.name}>
            <span className="body-figure-label" style={textStyleCss(textStyles.regular12, colors.neutral7)}>
              {type.getString(s)}
            </span>
            <span className="body-figure-value">
              <span data-testid={`figure-${type.name}`} style={textStyleCss(textStyles.bold16, colors.neutral10)}>
                {record === null ? '_' : String(record.value)}
              </span>
              <MeasurementArrowIcon direction={record?.direction ?? 0} isWeightLossGoal={isWeightLossGoal} blank={side === 'right'} />
            </span>
          </div>
        );
      })}
    </div>
  );

  // The photos screen is told which of the card's two places opened it, and it gets the gender as
  // it was at the render that was tapped.
  const openPhotos = () =>
    void navigator.push(() => <ProgressPhotosScreen isMale={isMale} from={isProfile ? 'profile_screen' : 'body_measurements_screen'} />);

  // The box and the SVG share `figureHeight` because the lines' y values are fixed pixels from the
  // top, from 12 to 196, and do not scale with the box.
  return (
    <div className="body-progress" style={{ background: toCssColor(colors.white) }}>
      <div className="body-progress-header">
        <span style={textStyleCss(textStyles.bold16, colors.neutral10)}>{s.body_progress}</span>
        <button type="button" className="body-progress-link" onClick={onHeader} aria-label={isProfile ? s.body_measurements : s.history}>
          {!isProfile && <span style={textStyleCss(textStyles.regular14, colors.neutral7)}>{s.history}</span>}
          <DirectionalIcon src={forwardIcon} width={24} height={24} />
        </button>
      </div>
      <div className="body-figure" style={{ height: figureHeight }}>
        <img className="body-figure-image" src={isMale ? maleFigure : femaleFigure} alt="" draggable={false} />
        {/* The label columns keep their physical sides in every reading direction, and so do the lines. */}
        <svg className="body-figure-lines" width="100%" height={figureHeight} aria-hidden>
          {lines.map(({ name, points, dot }) => (
            <g key={name} stroke={toCssColor(colors.purple2)} fill="none" strokeWidth={1} strokeLinecap="round">
              <polyline points={points.map(([x, y]) => `${x},${y}`).join(' ')} />
              <circle cx={dot[0]} cy={dot[1]} r={3} fill={toCssColor(colors.purple2)} stroke="none" />
            </g>
          ))}
        </svg>
        {column(leftColumn, 'left')}
        {column(rightColumn, 'right')}
      </div>
      <div className="body-progress-divider" style={{ background: toCssColor(colors.neutral4) }} />
      <div className="body-progress-photos" role="button" tabIndex={0} aria-label={s.photos} onClick={openPhotos}>
        <div className="body-progress-photos-title">
          <span style={textStyleCss(textStyles.bold14, colors.neutral10)}>{s.photos}</span>
          <PhotosLegacyInfoButton className="body-progress-info" />
          <span className="body-progress-see-all" style={textStyleCss(textStyles.regular14, colors.neutral7)}>
            {s.see_all}
            <DirectionalIcon src={forwardIcon} width={24} height={24} />
          </span>
        </div>
        <SelectedPhotos gender={gender} lastPhotos={lastPhotos} />
      </div>
    </div>
  );
}
