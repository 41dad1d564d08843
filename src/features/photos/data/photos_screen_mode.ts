import { EnumMember } from '../../../core/utils/enum_member';

/** What the album of one pose is doing: showing, collecting new photos, or reordering. */
export class PhotosScreenMode extends EnumMember {
  static readonly main = new PhotosScreenMode('main', 0);
  static readonly add = new PhotosScreenMode('add', 1);
  static readonly edit = new PhotosScreenMode('edit', 2);

  static readonly values: readonly PhotosScreenMode[] = [PhotosScreenMode.main, PhotosScreenMode.add, PhotosScreenMode.edit];

  private constructor(name: string, index: number) {
    super('PhotosScreenMode', name, index);
  }
}
