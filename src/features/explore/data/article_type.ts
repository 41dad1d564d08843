import { EnumMember } from '../../../core/utils/enum_member';

/** The kind of an article category; the order of the members is the order categories are shown in. */
export class ArticleType extends EnumMember {
  static readonly fasting = new ArticleType('fasting', 0);
  static readonly food = new ArticleType('food', 1);
  static readonly sport = new ArticleType('sport', 2);
  static readonly values: readonly ArticleType[] = [ArticleType.fasting, ArticleType.food, ArticleType.sport];

  private constructor(name: string, index: number) {
    super('ArticleType', name, index);
  }
}
