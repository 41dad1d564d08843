import femaleBack from '../../../../assets/profile/images/im_profile_female_back.svg';
import femaleFront from '../../../../assets/profile/images/im_profile_female_front.svg';
import femaleSide from '../../../../assets/profile/images/im_profile_female_side.svg';
import maleBack from '../../../../assets/profile/images/im_profile_male_back.svg';
import maleFront from '../../../../assets/profile/images/im_profile_male_front.svg';
import maleSide from '../../../../assets/profile/images/im_profile_male_side.svg';
import { PhotoType } from '../../data/photo_type';

const male = new Map([[PhotoType.front, maleFront], [PhotoType.side, maleSide], [PhotoType.back, maleBack]]);
const female = new Map([[PhotoType.front, femaleFront], [PhotoType.side, femaleSide], [PhotoType.back, femaleBack]]);

/** The example picture of a pose: the male figure for a male user, the female one for everyone else. */
export function posePlaceholder(type: PhotoType, isMale: boolean): string {
  return (isMale ? male : female).get(type) ?? '';
}
