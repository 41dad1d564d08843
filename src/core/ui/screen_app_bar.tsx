import backIcon from '../../assets/common/icons/ic_backward.svg';
import { textStyleCss, useAppTheme } from '../../theme/theme_context';
import { DirectionalIcon } from './directional_icon';
import './controls.css';

/** A pushed screen's bar: the back arrow at the start, which closes the screen, and the title centred. */
export function ScreenAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  const { colors, textStyles } = useAppTheme();
  return (
    <div className="screen-app-bar">
      <button type="button" className="screen-app-bar-back" onClick={onBack}>
        <DirectionalIcon src={backIcon} width={24} height={22} color={colors.neutral10} />
      </button>
      <span style={textStyleCss(textStyles.bold18, colors.neutral10)}>{title}</span>
    </div>
  );
}
