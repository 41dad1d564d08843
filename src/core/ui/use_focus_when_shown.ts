import { useEffect, type RefObject } from 'react';

/**
 * Gives the field the focus as soon as its sheet is up, so that the keyboard opens with the sheet
 * (a sheet drops any focus while it slides in); outside a sheet, at once.
 */
export function useFocusWhenShown(input: RefObject<HTMLInputElement | null>): void {
  useEffect(() => {
    const focus = () => input.current?.focus();
    const sheet = input.current?.closest('ion-modal');
    if (!sheet) {
      focus();
      return;
    }
    sheet.addEventListener('ionModalDidPresent', focus, { once: true });
    return () => sheet.removeEventListener('ionModalDidPresent', focus);
  }, [input]);
}
