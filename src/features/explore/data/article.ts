import { readInt, type ReadableMap } from '../../../core/utils/map_readers';
import { ArticleItem } from './article_item';
import { readObjectList } from './article_json';

/** One article: its pages, with the colour and type text of its category. */
export class Article {
  constructor(
    /** Unique across the whole article file. */
    readonly id: number,
    /** Reported to analytics only. */
    readonly number: number,
    /** The pages in reading order; the first is the cover shown on the cards. */
    readonly items: readonly ArticleItem[],
    /** The category's colour as hex text, always one that `fromHex` reads. */
    readonly color: string,
    /** The category's type text as in the file (not the parsed kind). */
    readonly type: string,
  ) {}

  /** The cover's picture, or "" for an article without pages. */
  getImage(): string {
    return this.items[0]?.image ?? '';
  }

  static fromJson(json: ReadableMap, color: string, type: string): Article {
    const id = readInt(json.id, 'Article.id');
    const number = readInt(json.number, 'Article.number');
    const items = readObjectList(json.items, 'Article.items').map((item) => ArticleItem.fromJson(item));
    return new Article(id, number, items, color, type);
  }
}
