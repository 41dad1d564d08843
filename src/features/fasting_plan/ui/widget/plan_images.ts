import plan1410 from '../../../../assets/common/images/im_plan_14_10.svg';
import plan168 from '../../../../assets/common/images/im_plan_16_8.svg';
import plan186 from '../../../../assets/common/images/im_plan_18_6.svg';
import plan204 from '../../../../assets/common/images/im_plan_20_4.svg';
import planCustom from '../../../../assets/common/images/im_plan_custom.svg';

// The catalogue names its pictures by asset path; the bundler gives each its own URL.
const urls: Readonly<Record<string, string>> = {
  'assets/common/images/im_plan_14_10.svg': plan1410,
  'assets/common/images/im_plan_16_8.svg': plan168,
  'assets/common/images/im_plan_18_6.svg': plan186,
  'assets/common/images/im_plan_20_4.svg': plan204,
  'assets/common/images/im_plan_custom.svg': planCustom,
};

/** The URL of a plan's picture, or undefined for a path the app does not ship. */
export function planImageUrl(image: string): string | undefined {
  return urls[image];
}
