/*
 * Lets the user pick on a wheel and hands the pick over only on Save; leaving through the header
 * reports nothing.
 */
import { useState } from 'react';
import { useS } from '../../../../core/ui/localization_provider';
import { SheetSaveButton } from '../../../../core/ui/rounded_button';
import { SheetHeader } from '../../../../core/ui/sheet_header';
import { WheelColumn, WheelPicker } from '../../../../core/ui/wheel_picker';
import { GenderUnits } from '../../../../core/utils/units';
import { useAppTheme } from '../../../../theme/theme_context';

/** The sex sheet: a wheel of the four choices, and Save. */
export function GenderSelectionDialog({ initial, onSelected, close }: { initial: GenderUnits; onSelected: (gender: GenderUnits) => void; close: () => void }) {
  const { colors } = useAppTheme();
  const s = useS();
  const [current, setCurrent] = useState(initial);
  // The order matters: the wheel reports a position, which `GenderUnits.getById` takes as an id,
  // while `choices.indexOf(initial)` sets the starting row. Position and id must therefore agree,
  // or Save would hand on another choice than the row shown.
  const choices = [GenderUnits.male, GenderUnits.female, GenderUnits.nonBinary, GenderUnits.notChosen];
  return (
    <div className="user-settings-sheet">
      <SheetHeader title={s.sex} onClose={close} />
      <WheelPicker background={colors.white}>
        <WheelColumn label={s.sex} items={choices.map((g) => g.getString(s))} initialIndex={choices.indexOf(initial)} onSelected={(i) => setCurrent(GenderUnits.getById(i))} />
      </WheelPicker>
      <SheetSaveButton
        onPressed={() => {
          onSelected(current);
          close();
        }}
      />
    </div>
  );
}
