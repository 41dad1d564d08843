import type { Locale } from '../../../generated/locale';

/** Languages whose article file is named by the language code itself. */
const sameCodeLanguages = new Set([
  'en', 'ar', 'cs', 'da', 'de', 'el', 'es', 'fi', 'fil', 'fr', 'he', 'hu', 'it', 'ja', 'ko', 'ms', 'nl', 'no',
  'pl', 'pt', 'ro', 'ru', 'sv', 'th', 'tr', 'vi',
]);

/** The code in the name of the article file for `locale` ("articles_<code>.json"). */
export function articleFileCode(locale: Locale): string {
  const language = locale.languageCode;
  if (sameCodeLanguages.has(language)) return language;
  // The files of these two kept the names they were first published under.
  if (language === 'id') return 'in';
  if (language === 'uk') return 'ua';
  if (language === 'zh' && locale.countryCode === 'TW') return 'zh-TW';
  return 'zh-CN';
}

/**
 * Where the article files are downloaded from: public Cloud Storage objects
 * "articles/articles_<code>.json" below one bucket address, each readable with its own access
 * token.
 */
export class ArticleAddresses {
  private constructor(
    private readonly bucketUrl: string,
    private readonly tokens: ReadonlyMap<string, string>,
  ) {}

  /**
   * From the build settings: `bucketUrl` is the storage address up to the bucket
   * ("https://firebasestorage.googleapis.com/v0/b/my-bucket"), `tokens` lists "code=token"
   * pairs separated by commas. Null, so that only the app's own copy is used, when no address is
   * set or it is not an http(s) address.
   */
  static fromSettings(bucketUrl: string | undefined, tokens: string | undefined): ArticleAddresses | null {
    const trimmed = (bucketUrl ?? '').trim().replace(/\/+$/, '');
    if (trimmed === '') return null;
    let protocol: string;
    try {
      protocol = new URL(trimmed).protocol;
    } catch {
      protocol = '';
    }
    if (protocol !== 'https:' && protocol !== 'http:') {
      console.warn('ArticleAddresses: VITE_ARTICLES_BASE_URL is not an http(s) address; articles are not downloaded');
      return null;
    }
    const tokenMap = new Map<string, string>();
    for (const pair of (tokens ?? '').split(',')) {
      const [code = '', token = ''] = pair.split('=').map((part) => part.trim());
      if (code !== '' && token !== '') tokenMap.set(code, token);
    }
    return new ArticleAddresses(trimmed, tokenMap);
  }

  /** The download address of the file with `fileCode`; without a token when the settings give none. */
  urlFor(fileCode: string): string {
    const object = encodeURIComponent(`articles/articles_${fileCode}.json`);
    const token = this.tokens.get(fileCode);
    return `${this.bucketUrl}/o/${object}?alt=media${token ? `&token=${encodeURIComponent(token)}` : ''}`;
  }
}
