import { readText, type ReadableMap } from '../../../core/utils/map_readers';
import { Article } from './article';
import { readObjectList } from './article_json';
import { ArticleType } from './article_type';

/** The colour of a category whose own colour is missing or no colour at all. */
export const defaultArticleColor = '#F8F5FF';

/** One category of articles. */
export class ArticleTypeData {
  constructor(
    /** Shown as it is. */
    readonly name: string,
    /** The kind as text, exactly as in the file; see `getArticleType`. */
    readonly type: string,
    readonly articles: readonly Article[],
  ) {}

  /** "fasting" and "sport" (exactly) are their kinds; any other text is food. */
  getArticleType(): ArticleType {
    if (this.type === 'fasting') return ArticleType.fasting;
    if (this.type === 'sport') return ArticleType.sport;
    return ArticleType.food;
  }

  /**
   * Throws a TypeError naming the field when a value has the wrong type. The colour is the
   * exception: the cards cannot be drawn without one, so a colour that does not read as one
   * becomes `defaultArticleColor` instead of rejecting the whole file.
   */
  static fromJson(json: ReadableMap): ArticleTypeData {
    const name = readText(json.name, 'ArticleTypeData.name');
    const type = readText(json.type, 'ArticleTypeData.type');
    const color = isHexColor(json.color) ? json.color : defaultArticleColor;
    const articles = readObjectList(json.articles, 'ArticleTypeData.articles').map((article) =>
      Article.fromJson(article, color, type),
    );
    return new ArticleTypeData(name, type, articles);
  }
}

/** What `fromHex` reads: six hex digits, or eight with the alpha first, with or without a "#". */
function isHexColor(value: unknown): value is string {
  return typeof value === 'string' && /^#?([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(value);
}
