/**
 * The screens, sheets and cards that one feature shows and another owns. A feature never imports
 * another feature's `ui/`: the owner declares what it offers on `FeatureOpeners` (a module
 * augmentation beside the opener), the app shell hands the implementations in at start-up
 * (`src/feature_openers.ts`), and the other feature calls `featureOpeners().showFastingPlanList()`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the owners' augmentations
export interface FeatureOpeners {}

let provided: FeatureOpeners | undefined;

export function provideFeatureOpeners(openers: FeatureOpeners): void {
  provided = openers;
}

export function featureOpeners(): FeatureOpeners {
  if (!provided) throw new Error('The feature openers are provided at start-up, before the first screen.');
  return provided;
}
