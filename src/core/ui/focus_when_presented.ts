/**
 * Gives a sheet's field the focus once the sheet is up (a sheet drops any focus while it slides
 * in), so that the keyboard opens with it. Returns the clean-up for an effect.
 */
export function focusWhenPresented(field: HTMLInputElement | null): (() => void) | undefined {
  const focus = () => field?.focus();
  const sheet = field?.closest('ion-modal');
  if (!sheet) {
    focus();
    return undefined;
  }
  sheet.addEventListener('ionModalDidPresent', focus, { once: true });
  return () => sheet.removeEventListener('ionModalDidPresent', focus);
}
