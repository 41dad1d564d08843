/** A colour as a 32-bit ARGB value, alpha in the top byte. */
export type ArgbColor = number;

export class ColorFormatError extends Error {
  override name = 'ColorFormatError';
}

/**
 * A colour from "RRGGBB" or "AARRGGBB", either with or without a leading "#"; six digits give an
 * opaque colour. Throws a ColorFormatError for a text that is not hexadecimal.
 */
export function fromHex(text: string): ArgbColor {
  const digits = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new ColorFormatError(`Not a hexadecimal colour: "${text}"`);
  // Only the low 32 bits count, so longer texts keep their last eight digits.
  return Number.parseInt(digits.slice(-8), 16) >>> 0;
}

/** As `fromHex`, but a text that is no colour (say, in downloaded data) gives `fallback`. */
export function fromHexOr(text: string | null | undefined, fallback: ArgbColor): ArgbColor {
  if (typeof text !== 'string') return fallback;
  try {
    return fromHex(text);
  } catch {
    return fallback;
  }
}

/** The colour as a CSS "#rrggbbaa" text. */
export function cssColor(argb: ArgbColor): string {
  const hex = (argb >>> 0).toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}
