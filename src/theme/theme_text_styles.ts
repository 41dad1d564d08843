/*
 * Builds the type scale from one list of sizes, each in a regular and a bold weight, and gives
 * access to it by name. The list, the family and the colour must stand above the class, because
 * its static light set is built from them while the module loads. Styles and sets are frozen, so
 * variants and blends are new objects.
 */
import { lerpColor, type Argb } from './color';

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly fontSize: number;
  readonly color: Argb;
}

const fontFamily = 'Manrope';
const textColor: Argb = 0xff202327;
const sizes = [60, 48, 34, 24, 20, 18, 16, 14, 12, 10] as const;

type Size = (typeof sizes)[number];
export type ThemeTextStyleName = `regular${Size}` | `bold${Size}`;

/**
 * Runs from largest to smallest, regular before bold: regular60, bold60, regular48 and so on.
 */
const fieldNames: ThemeTextStyleName[] = sizes.flatMap((size) => [`regular${size}`, `bold${size}`] as const);

function style(fontWeight: number, fontSize: number): TextStyle {
  return Object.freeze({ fontFamily, fontWeight, fontSize, color: textColor });
}

/** A variant of a shared style; the shared instance is never changed. */
export function copyTextStyle(base: TextStyle, changes: Partial<TextStyle>): TextStyle {
  // The changes are spread last, so they win over the base; a key present with the value undefined
  // also replaces the base's value.
  return Object.freeze({ ...base, ...changes });
}

/** The app's 20 named text styles: weight 400 (regular) or 700 (bold) at the named size. */
export class ThemeTextStyles {
  static readonly fieldNames: readonly ThemeTextStyleName[] = fieldNames;
  static readonly light = new ThemeTextStyles(
    Object.fromEntries(
      sizes.flatMap((size) => [
        [`regular${size}`, style(400, size)],
        [`bold${size}`, style(700, size)],
      ]),
    ) as Record<ThemeTextStyleName, TextStyle>,
  );

  /**
   * Declared by hand for typed access, so a size added to the list needs its pair here too.
   */
  readonly regular60!: TextStyle; readonly bold60!: TextStyle;
  readonly regular48!: TextStyle; readonly bold48!: TextStyle;
  readonly regular34!: TextStyle; readonly bold34!: TextStyle;
  readonly regular24!: TextStyle; readonly bold24!: TextStyle;
  readonly regular20!: TextStyle; readonly bold20!: TextStyle;
  readonly regular18!: TextStyle; readonly bold18!: TextStyle;
  readonly regular16!: TextStyle; readonly bold16!: TextStyle;
  readonly regular14!: TextStyle; readonly bold14!: TextStyle;
  readonly regular12!: TextStyle; readonly bold12!: TextStyle;
  readonly regular10!: TextStyle; readonly bold10!: TextStyle;

  constructor(values: Record<ThemeTextStyleName, TextStyle>) {
    Object.assign(this, values);
    Object.freeze(this);
  }

  /**
   * Blends each style with its namesake; an argument of another type returns this same instance.
   * The family cannot be mixed, so it switches to the other set's at 0.5. Weight is rounded (400
   * to 700 at 0.3 gives 490), while size keeps its fraction (20 to 24 at 0.3 gives 21.2).
   */
  lerp(other: unknown, t: number): ThemeTextStyles {
    if (!(other instanceof ThemeTextStyles)) return this;
    const blended = {} as Record<ThemeTextStyleName, TextStyle>;
    for (const name of fieldNames) {
      const a = this[name];
      const b = other[name];
      blended[name] = Object.freeze({
        fontFamily: t < 0.5 ? a.fontFamily : b.fontFamily,
        fontWeight: Math.round(a.fontWeight + (b.fontWeight - a.fontWeight) * t),
        fontSize: a.fontSize + (b.fontSize - a.fontSize) * t,
        color: lerpColor(a.color, b.color, t),
      });
    }
    return new ThemeTextStyles(blended);
  }
}
