// Small helpers every benchmark file shares.

export const median = (values: readonly number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** A ratio the run checks: its figure, its limit and what it compares. */
export interface Gate {
  readonly what: string;
  readonly ratio: number;
  readonly limit: number;
}

const gates: Gate[] = [];

/** Records a checked ratio; the run fails when any is above its limit. */
export function gate(what: string, ratio: number, limit: number): string {
  gates.push({ what, ratio, limit });
  return `${ratio.toFixed(2)}× ${ratio > limit ? '✗' : '✓'} (≤ ${limit}×)`;
}

export function recordedGates(): readonly Gate[] {
  return gates;
}
