import { textStyleCss, useAppTheme } from '../../theme/theme_context';
import { SheetCloseButton } from './sheet_close_button';
import './controls.css';

/** A sheet's title row: the title centred in `bold18`, the closing cross at the top start. */
export function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  const { colors, textStyles } = useAppTheme();
  return (
    <div className="sheet-header">
      <SheetCloseButton onClose={onClose} />
      <span style={textStyleCss(textStyles.bold18, colors.neutral10)}>{title}</span>
    </div>
  );
}
