import { textStyleCss, useAppTheme } from '../../theme/theme_context';
import type { TextStyle } from '../../theme/theme_text_styles';
import { SheetCloseButton } from './sheet_close_button';
import './controls.css';

/** A sheet's title row: the title centred (in `bold18` unless told otherwise), the closing cross at the top start. */
export function SheetHeader({ title, onClose, titleStyle }: { title: string; onClose: () => void; titleStyle?: TextStyle }) {
  const { colors, textStyles } = useAppTheme();
  return (
    <div className="sheet-header">
      <SheetCloseButton onClose={onClose} />
      <span style={textStyleCss(titleStyle ?? textStyles.bold18, colors.neutral10)}>{title}</span>
    </div>
  );
}
