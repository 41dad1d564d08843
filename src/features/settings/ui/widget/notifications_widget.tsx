/*
 * Holds the switch position locally and hands each change to the caller, who is left to store it.
 */
import { IonToggle } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import { toCssColor } from '../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';

/** One row of the notification settings: the title and a switch that shows its new position at once. */
export function NotificationsWidget({ title, enabled, onChanged }: { title: string; enabled: boolean; onChanged: (value: boolean) => void }) {
  const { colors, textStyles } = useAppTheme();
  // The prop counts only on mount: a later change of enabled does not move the switch, so the
  // caller has to give the row a new key.
  const [value, setValue] = useState(enabled);
  return (
    <div className="notifications-row" style={{ background: toCssColor(colors.white) }}>
      <span style={textStyleCss(textStyles.regular14, colors.neutral10)}>{title}</span>
      <IonToggle
        aria-label={title}
        checked={value}
        style={{ '--track-background-checked': toCssColor(colors.purple3) } as CSSProperties}
        onIonChange={(event) => {
          // Set first, so the switch keeps its new position without waiting for the caller.
          setValue(event.detail.checked);
          onChanged(event.detail.checked);
        }}
      />
    </div>
  );
}
