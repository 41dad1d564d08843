import { AnimatedToggle } from '../../../../core/ui/animated_toggle';
import { useAppTheme } from '../../../../theme/theme_context';

/** The unit switch of the height and weight pages, the width of the page. */
export function UnitToggle({ units, firstSelected, onChange }: { units: readonly [string, string]; firstSelected: boolean; onChange: (index: number) => void }) {
  const { colors } = useAppTheme();
  return (
    <AnimatedToggle
      options={units}
      startPosition={firstSelected}
      onChange={onChange}
      width={Infinity}
      height={42}
      margin={12}
      trackColor={colors.neutral4}
      thumbColor={colors.white}
    />
  );
}
