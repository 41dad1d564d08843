/*
 * Draws a three-part bar whose two sides switch together on the editing flag while the title stays
 * in the middle. It holds no state: the screen owns the flag and reacts to the callbacks.
 */
import { BackArrowButton } from '../../../../core/ui/back_arrow_button';
import { useS } from '../../../../core/ui/localization_provider';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import './photos.css';

/**
 * The bar of the photo screens: while editing, Cancel and Save around the title; otherwise the
 * back arrow and the screen's own action.
 */
export function PhotosAppBar({
  title,
  editing,
  onBack,
  onCancel,
  onSave,
  action,
}: {
  title: string;
  editing: boolean;
  /**
   * Called only outside editing; during editing the same place holds Cancel, which calls onCancel
   * instead.
   */
  onBack: () => void;
  onCancel: () => void;
  onSave: () => void;
  /**
   * Left out while editing, when Save takes its place. Null is fine: the surrounding div is still
   * rendered.
   */
  action: React.ReactNode;
}) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const text = textStyleCss(textStyles.bold16, colors.purple3);
  return (
    <div className="photos-app-bar">
      <div>
        {editing ? (
          <button type="button" className="photos-text-button" style={text} onClick={onCancel}>
            {s.cancel_text}
          </button>
        ) : (
          <BackArrowButton className="photos-text-button" onClick={onBack} />
        )}
      </div>
      <span style={textStyleCss(textStyles.bold18, colors.neutral10)}>{title}</span>
      <div>
        {editing ? (
          <button type="button" className="photos-text-button" style={text} onClick={onSave}>
            {s.save_text}
          </button>
        ) : (
          action
        )}
      </div>
    </div>
  );
}
