/**
 * Types the Chromium path lookup and launch flags for TypeScript importers.
 */
export function systemChromium(): string;
export const chromiumArgs: readonly string[];
