import type { GenderUnits } from '../../../../core/utils/units';
import type { MeasurementsTypeEnum } from '../../data/measurements_type_enum';

const bundled = import.meta.glob<string>('../../../../assets/body_measurements/icons/*.svg', { eager: true, query: '?url', import: 'default' });
const byAssetPath = new Map(Object.entries(bundled).map(([file, url]) => [file.replace('../../../../', ''), url]));

/** The bundled file of a body part's icon for the user's gender. */
export function measurementIconUrl(type: MeasurementsTypeEnum, gender: GenderUnits): string {
  return byAssetPath.get(type.getIcon(gender)) ?? '';
}
