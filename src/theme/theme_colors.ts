/*
 * Holds the colour ramp as an immutable set that can be read by property or walked by name. One
 * list of names drives the types, the blending and, through the static copy on the class, the CSS
 * variables. A set is filled once in its constructor and then frozen, so blending produces a new
 * set instead of changing either source.
 */
import { lerpColor, type Argb } from './color';

/**
 * The order is part of the contract: the theme test expects white at index 35 and black at 36. The
 * const assertion keeps the names as literal types, from which the name union below is derived.
 */
const fieldNames = [
  'purple1', 'purple2', 'purple3', 'purple4', 'purple5',
  'mint1', 'mint2', 'mint3', 'mint4', 'mint5',
  'neutral1', 'neutral2', 'neutral3', 'neutral4', 'neutral5',
  'neutral6', 'neutral7', 'neutral8', 'neutral9', 'neutral10',
  'red1', 'red2', 'red3', 'red4', 'red5',
  'green1', 'green2', 'green3', 'green4', 'green5',
  'amber1', 'amber2', 'amber3', 'amber4', 'amber5',
  'white', 'black',
  'blue1', 'blue2', 'blue3', 'blue4', 'blue5',
  'orange1', 'orange2', 'orange3', 'orange4', 'orange5',
  'pink1', 'pink2', 'pink3', 'pink4', 'pink5',
] as const;

export type ThemeColorName = (typeof fieldNames)[number];
/**
 * A record over the union needs every name, so a name added to the list stops the light set from
 * compiling until it has a value there.
 */
export type ThemeColorValues = Record<ThemeColorName, Argb>;

/** The app's 52 named colours. */
export class ThemeColors {
  static readonly fieldNames: readonly ThemeColorName[] = fieldNames;

  static readonly light = new ThemeColors({
    purple1: 0xfff8f5ff, purple2: 0xffb99cfc, purple3: 0xff7d49f8, purple4: 0xff6528f7, purple5: 0xff501bce,
    mint1: 0xffe2faeb, mint2: 0xffc5f0dd, mint3: 0xffa8e6cf, mint4: 0xff89c8b1, mint5: 0xff76b29a,
    neutral1: 0xfffcfdfd, neutral2: 0xfff6f7f8, neutral3: 0xfff2f3f4, neutral4: 0xffedeef0, neutral5: 0xffcbced2,
    neutral6: 0xffc2c3c5, neutral7: 0xff9a9b9d, neutral8: 0xff6e7479, neutral9: 0xff33383d, neutral10: 0xff202327,
    red1: 0xfffbeaea, red2: 0xffe16b6b, red3: 0xffc92929, red4: 0xffa92323, red5: 0xff6e1717,
    green1: 0xfff6fefb, green2: 0xff1bc590, green3: 0xff12825f, green4: 0xff0e674b, green5: 0xff0a4834,
    amber1: 0xfffffdfa, amber2: 0xfff9dbb5, amber3: 0xfff2ab53, amber4: 0xffee9322, amber5: 0xffa6620d,
    white: 0xffffffff, black: 0xff121212,
    blue1: 0xffe1f3fe, blue2: 0xff9bd1fb, blue3: 0xff1ea5fc, blue4: 0xff1c8fdd, blue5: 0xff1877b8,
    orange1: 0xffffa040, orange2: 0xffff8c00, orange3: 0xffff6f00, orange4: 0xffe65c00, orange5: 0xffcc5200,
    pink1: 0xffde77ae, pink2: 0xffd0629a, pink3: 0xffc51162, pink4: 0xffb01056, pink5: 0xff9b0e4a,
  });

  /**
   * The exclamation marks are needed because the constructor fills these fields through
   * Object.assign, which the compiler does not count as initialisation. A new name needs a
   * declaration here as well, or reading it by name no longer type-checks.
   */
  readonly purple1!: Argb; readonly purple2!: Argb; readonly purple3!: Argb; readonly purple4!: Argb; readonly purple5!: Argb;
  readonly mint1!: Argb; readonly mint2!: Argb; readonly mint3!: Argb; readonly mint4!: Argb; readonly mint5!: Argb;
  readonly neutral1!: Argb; readonly neutral2!: Argb; readonly neutral3!: Argb; readonly neutral4!: Argb; readonly neutral5!: Argb;
  readonly neutral6!: Argb; readonly neutral7!: Argb; readonly neutral8!: Argb; readonly neutral9!: Argb; readonly neutral10!: Argb;
  readonly red1!: Argb; readonly red2!: Argb; readonly red3!: Argb; readonly red4!: Argb; readonly red5!: Argb;
  readonly green1!: Argb; readonly green2!: Argb; readonly green3!: Argb; readonly green4!: Argb; readonly green5!: Argb;
  readonly amber1!: Argb; readonly amber2!: Argb; readonly amber3!: Argb; readonly amber4!: Argb; readonly amber5!: Argb;
  readonly white!: Argb; readonly black!: Argb;
  readonly blue1!: Argb; readonly blue2!: Argb; readonly blue3!: Argb; readonly blue4!: Argb; readonly blue5!: Argb;
  readonly orange1!: Argb; readonly orange2!: Argb; readonly orange3!: Argb; readonly orange4!: Argb; readonly orange5!: Argb;
  readonly pink1!: Argb; readonly pink2!: Argb; readonly pink3!: Argb; readonly pink4!: Argb; readonly pink5!: Argb;

  constructor(values: ThemeColorValues) {
    Object.assign(this, values);
    // Freezing has to come last: on a frozen object the assignment above would throw.
    Object.freeze(this);
  }

  /** A blend of every colour with the other set's at t; anything else leaves this set as it is. */
  lerp(other: unknown, t: number): ThemeColors {
    // Null and undefined fail instanceof too, so they also return this very instance, not a copy.
    if (!(other instanceof ThemeColors)) return this;
    const blended = {} as ThemeColorValues;
    // t is not limited here; lerpColor clamps each channel to 0–255 instead. Between purple2 and
    // purple3 at 0.5, red goes from 185 to 125 and lands on 155.
    for (const name of fieldNames) blended[name] = lerpColor(this[name], other[name], t);
    return new ThemeColors(blended);
  }
}
