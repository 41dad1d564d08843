import { EnumMember } from '../../../core/utils/enum_member';

/** The pose of a progress photo. Its index chooses the pose's preference list and directory. */
export class PhotoType extends EnumMember {
  static readonly front = new PhotoType('front', 0);
  static readonly side = new PhotoType('side', 1);
  static readonly back = new PhotoType('back', 2);

  /** Every pose, in index order; every walk over the poses follows it. */
  static readonly values: readonly PhotoType[] = [PhotoType.front, PhotoType.side, PhotoType.back];

  private constructor(name: string, index: number) {
    super('PhotoType', name, index);
  }
}
