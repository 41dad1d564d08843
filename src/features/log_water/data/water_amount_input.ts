/** A water amount, goal or glass size is typed as at most this many digits. */
export const maxAmountDigits = 4;

const acceptedText = new RegExp(`^[0-9]{0,${maxAmountDigits}}$`);

/**
 * Whether the amount field may take `text` as its new content: only the digits 0 to 9, at most
 * four of them. Anything else (a point, a sign, a fifth digit, pasted words) is refused whole,
 * so that "12.5" never turns into 125 behind the user's back.
 */
export function acceptsAmountText(text: string): boolean {
  return acceptedText.test(text);
}

/**
 * The whole number a field's text stands for, leading zeros ignored ("0250" is 250); null for an
 * empty text or one that is not a plain run of digits.
 */
export function readWholeAmount(text: string): number | null {
  return /^[0-9]+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** The diary's typed total: an emptied field sets the day to 0. */
export function typedDayTotal(text: string): number | null {
  return text === '' ? 0 : readWholeAmount(text);
}

/** The glass size or goal the input sheet saves for its text: none when it is empty, 200 when unreadable. */
export function savedSheetValue(text: string): number | null {
  if (text === '') return null;
  return readWholeAmount(text) ?? 200;
}
