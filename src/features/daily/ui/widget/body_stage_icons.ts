/*
 * Turns the icon path a body stage carries into the URL the bundler gave that file, through a
 * table built once when the module loads.
 */
import stage0 from '../../../../assets/daily/icons/ic_body_stage_0.svg';
import stage1 from '../../../../assets/daily/icons/ic_body_stage_1.svg';
import stage2 from '../../../../assets/daily/icons/ic_body_stage_2.svg';
import stage3 from '../../../../assets/daily/icons/ic_body_stage_3.svg';
import stage4 from '../../../../assets/daily/icons/ic_body_stage_4.svg';
import stage5 from '../../../../assets/daily/icons/ic_body_stage_5.svg';
import stage6 from '../../../../assets/daily/icons/ic_body_stage_6.svg';
import stage7 from '../../../../assets/daily/icons/ic_body_stage_7.svg';
import type { BodyStage } from '../../data/body_stage';

/**
 * Position decides the number in the key: the third entry, stage2, is filed under the path ending
 * in `ic_body_stage_2.svg`, so the order must stay.
 */
const urls: Readonly<Record<string, string>> = Object.fromEntries(
  [stage0, stage1, stage2, stage3, stage4, stage5, stage6, stage7].map((url, id) => [
    `assets/daily/icons/ic_body_stage_${id}.svg`,
    url,
  ]),
);

/** The bundled file of a stage's icon. */
export function bodyStageIconUrl(stage: BodyStage): string {
  return urls[stage.icon];
}
