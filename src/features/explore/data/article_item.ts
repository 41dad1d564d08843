import { readOptionalText, readText, type ReadableMap } from '../../../core/utils/map_readers';
import { articleImageSource } from './article_image';

/** The `type` of a cover page; every other type is a content page. */
export const articleMainItemType = 'ArticleMainItem';

/**
 * One page of an article. Every text is plain text from a downloaded file: screens show it as
 * text, never as markup.
 */
export class ArticleItem {
  constructor(
    readonly type: string,
    /** The page's picture: an https address, a picture the app ships with, or "" for none. */
    readonly image: string,
    readonly title: string,
    readonly message: string | null,
    /** A short label shown in a badge before the title of a content page. */
    readonly number: string | null,
  ) {}

  get isMainItem(): boolean {
    return this.type === articleMainItemType;
  }

  /** Throws a TypeError naming the field when a value has the wrong type. */
  static fromJson(json: ReadableMap): ArticleItem {
    const type = readText(json.type, 'ArticleItem.type');
    const given = readText(json.image, 'ArticleItem.image');
    // A picture that may not be loaded is not kept either, so no later reader can show it.
    const image = articleImageSource(given, '') === null ? '' : given;
    const title = readText(json.title, 'ArticleItem.title');
    const message = readOptionalText(json.message, 'ArticleItem.message');
    // The files also carry the body as HTML. It is checked like the rest of the page so that a
    // damaged file is noticed, and then dropped: the app shows plain text only.
    readOptionalText(json.message_html, 'ArticleItem.message_html');
    const number = readOptionalText(json.number, 'ArticleItem.number');
    return new ArticleItem(type, image, title, message, number);
  }
}
