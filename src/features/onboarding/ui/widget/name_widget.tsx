import { useEffect, useRef } from 'react';
import { useS } from '../../../../core/ui/localization_provider';
import { toCssColor } from '../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import type { AnswerCallback } from './tile_pages';

const usableName = /^(?!\s*$).+/;

/** The name page: one field, focused at once. A name of spaces only answers with an empty text. */
export function NameWidget({ name, onAnswer }: { name: string; onAnswer: AnswerCallback }) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    onAnswer(name);
    field.current?.focus();
    // Reported once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className="onboarding-name">
      <input
        ref={field}
        className="onboarding-name-field"
        aria-label={s.what_is_you_name}
        defaultValue={name}
        autoComplete="off"
        onChange={(event) => onAnswer(usableName.test(event.target.value) ? event.target.value : '')}
        style={{
          ...textStyleCss(textStyles.bold24, colors.neutral10),
          caretColor: toCssColor(colors.purple4),
          borderBottom: `1px solid ${toCssColor(colors.neutral5)}`,
        }}
      />
    </div>
  );
}
