import todayIcon from '../../../../assets/daily/icons/ic_today.svg';
import { useS } from '../../../../core/ui/localization_provider';
import { SvgIcon } from '../../../../core/ui/svg_icon';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';

/** The Today chip: brings the page back to today from an earlier day. Drawn only while visible. */
export function TodayWidget({ visible, onTap }: { visible: boolean; onTap: () => void }) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  if (!visible) return null;
  return (
    <button type="button" className="today-widget" onClick={onTap}>
      <SvgIcon src={todayIcon} width={12} height={12} />
      <span style={textStyleCss(textStyles.regular14, colors.purple3)}>{s.today_text}</span>
    </button>
  );
}
