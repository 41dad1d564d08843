import { useS } from '../../../../core/ui/localization_provider';
import { showPickerSheet } from '../../../../core/ui/picker_sheet';
import { SvgIcon } from '../../../../core/ui/svg_icon';
import type { GenderUnits, MeasurementUnits } from '../../../../core/utils/units';
import { toCssColor } from '../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import { measurementEntry } from '../../bloc/measurement_rules';
import type { MeasurementsData } from '../../data/measurements_data';
import type { MeasurementsTypeEnum } from '../../data/measurements_type_enum';
import { measurementIconUrl } from './measurement_assets';
import { MeasurementInputDialog } from './measurement_input_dialog';

export interface BodyPartParametersProps {
  gender: GenderUnits;
  type: MeasurementsTypeEnum;
  measurementUnits: MeasurementUnits;
  /** The body part's newest record in `measurementUnits`, or null. */
  record: MeasurementsData | null;
  /** A new entry and the unit its value was typed in. */
  onAdd: (record: MeasurementsData, units: MeasurementUnits) => void;
  onUnits: (units: MeasurementUnits) => void;
}

/** One body part's row: icon, label and its newest value, or "Add"; a tap opens the entry sheet. */
export function BodyPartParameters({ gender, type, measurementUnits, record, onAdd, onUnits }: BodyPartParametersProps) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const label = type.getString(s);
  const open = () => {
    // The row as it was when the sheet opened: the entry's direction compares with it.
    const shown = record;
    const shownUnits = measurementUnits;
    void showPickerSheet(`measurement-input-${type.name}`, (close) => (
      <MeasurementInputDialog
        title={label}
        record={record}
        measurementUnits={measurementUnits}
        onSave={(value, units) => onAdd(measurementEntry(type, value, units, shown, shownUnits), units)}
        onUnits={onUnits}
        close={close}
      />
    ));
  };
  return (
    <button type="button" className="measurement-row" data-part={type.name} style={{ background: toCssColor(colors.white) }} onClick={open}>
      <SvgIcon src={measurementIconUrl(type, gender)} width={36} height={36} />
      <span className="measurement-row-label" style={textStyleCss(textStyles.bold14, colors.neutral10)}>
        {label}
      </span>
      {record === null ? (
        <span style={textStyleCss(textStyles.regular14, colors.purple3)}>{s.add}</span>
      ) : (
        <span data-testid={`${type.name}-value`} style={textStyleCss(textStyles.bold16, colors.purple3)}>
          {`${record.value} ${measurementUnits.getString(s)}`}
        </span>
      )}
    </button>
  );
}
