import type { PreferenceUtils } from '../../../core/utils/preference_utils';
import type { Locale } from '../../../generated/locale';
import type { Article } from './article';
import { articleFileCode, type ArticleAddresses } from './article_addresses';
import { readObject, readObjectList } from './article_json';
import { ArticleTypeData } from './article_type_data';
import type { AppFiles } from '../../../core/utils/platform/app_files';
import type { HttpClient } from '../../../core/utils/platform/http_client';
import { loggedWrite, logFailure } from '../../../core/utils/developer_log';

/** The app's own copy of the articles, below its web root. */
export const articlesAssetPath = 'assets/articles/articles.json';
const cacheFileName = 'articles.json';
/** The splash waits for the download, so a slow network must not hold the start for long. */
const defaultDownloadTimeoutMs = 5000;

export interface ArticleSources {
  /** Where the files are downloaded from; null to use only the cache and the app's copy. */
  readonly addresses: ArticleAddresses | null;
  /** Holds the last good download. */
  readonly files: AppFiles;
  /** The text of the app's own copy (`articlesAssetPath`). */
  readonly loadAsset: () => Promise<string>;
  readonly downloadTimeoutMs?: number;
  /** Downloads the files: the native client on Android, whose requests need no CORS answer from the storage server; `fetch` elsewhere. */
  readonly http: HttpClient;
}

/**
 * The article categories and the daily article. The articles of the locale are downloaded once
 * per start; a download that fails or is not a valid article file gives way to the last good
 * download kept in the app's files, and that to the copy the app ships with. Until a load
 * succeeds there are no articles. Publishes nothing: screens read it when they are built.
 */
export class ArticlesRepository {
  private _articles: readonly Article[] = [];
  private _articlesTypes: readonly ArticleTypeData[] = [];
  private _readArticlesIds: readonly string[] = [];
  /** The last read mark being stored: marks are stored in turn, never over one another. */
  private readMarks: Promise<void> = Promise.resolve();
  private _dailyArticle: Article | null = null;
  private _currentArticleIndex = 0;

  constructor(
    private readonly preferences: PreferenceUtils,
    private readonly sources: ArticleSources,
  ) {}

  /** Every category, fasting first, then food, then sport. */
  get articlesTypes(): readonly ArticleTypeData[] {
    return this._articlesTypes;
  }

  /** Every article, in the order of the categories. */
  get articles(): readonly Article[] {
    return this._articles;
  }

  /** The article the today tab offers; null when there are none or all have been read. */
  get dailyArticle(): Article | null {
    return this._dailyArticle;
  }

  /** Loads the read ids and the articles for `locale`. Never rejects: without any articles the lists stay empty. */
  async fetchArticlesData(locale: Locale): Promise<void> {
    this._readArticlesIds = await this.preferences.getReadArticles();
    const categories = await this.loadCategories(articleFileCode(locale));
    this._articlesTypes = [...categories].sort((a, b) => a.getArticleType().index - b.getArticleType().index);
    this._articles = this._articlesTypes.flatMap((category) => category.articles);
    // The stored index may belong to a longer file (another language, an older download).
    const stored = this.preferences.getCurrentArticleIndex() ?? 0;
    this._currentArticleIndex = stored >= 0 && stored < this._articles.length ? stored : 0;
    this._dailyArticle = this._articles[this._currentArticleIndex] ?? null;
  }

  /**
   * Moves the daily article to the next unread one, at most once per start and only once it was
   * read. The article moves once its index is stored; when the store refuses it (logged), the
   * same article stays, as it will after a restart.
   */
  async updateDailyArticleIfNeeded(): Promise<void> {
    const sessionCount = this.preferences.getSessionCount();
    const lastSessionCount = this.preferences.getLastSessionCountForArticle() ?? 0;
    if (!this.isReadDailyArticle() || lastSessionCount >= sessionCount) return;
    const count = this._articles.length;
    if (this._readArticlesIds.length >= count) {
      this._dailyArticle = null;
      return;
    }
    // At most one round: a file that repeats ids can leave every article read with fewer ids.
    for (let step = 1; step <= count; step++) {
      const index = (this._currentArticleIndex + step) % count;
      const article = this._articles[index];
      if (!this._readArticlesIds.includes(String(article.id))) {
        if (!(await storedOrLogged(this.preferences.setCurrentArticleIndex(index)))) return;
        this._dailyArticle = article;
        this._currentArticleIndex = index;
        // Lost, it only lets a later start move on again once this one is read.
        this.preferences.setLastSessionCountForArticle(sessionCount).catch(logPreferenceFailure);
        return;
      }
    }
    this._dailyArticle = null;
  }

  isReadDailyArticle(): boolean {
    return this._dailyArticle !== null && this._readArticlesIds.includes(String(this._dailyArticle.id));
  }

  /**
   * Counts `article` as read once the store has the mark; a refused mark (logged) leaves it
   * unread, so it is offered again. Marks are stored one after the other, each list holding the
   * ones before. The daily article itself stays until the next start.
   */
  markArticleAsRead(article: Article): Promise<void> {
    const id = String(article.id);
    this.readMarks = this.readMarks.then(async () => {
      if (this._readArticlesIds.includes(id)) return;
      const ids = [...this._readArticlesIds, id];
      if (!(await storedOrLogged(this.preferences.setReadArticles(ids)))) return;
      this._readArticlesIds = ids;
    });
    return this.readMarks;
  }

  /** The articles of the first category with exactly this type text; empty when there is none. */
  getArticlesByType(type: string): readonly Article[] {
    return this._articlesTypes.find((category) => category.type === type)?.articles ?? [];
  }

  /** The name of the first category with exactly this type text; "" when there is none. */
  getArticleTypeNameByType(type: string): string {
    return this._articlesTypes.find((category) => category.type === type)?.name ?? '';
  }

  /** The download, else the cache, else the app's copy; each is checked in full before it is used. */
  private async loadCategories(fileCode: string): Promise<readonly ArticleTypeData[]> {
    const downloaded = await this.download(fileCode);
    if (downloaded) {
      await this.saveLocalArticles(downloaded.json);
      return downloaded.categories;
    }
    const cachePath = await this.cachePath();
    let cacheText: string | null = null;
    try {
      cacheText = new TextDecoder('utf-8', { fatal: true }).decode(await this.sources.files.readFile(cachePath));
    } catch {
      // No download kept yet (the first start offline) or unreadable: the app's copy serves.
    }
    if (cacheText !== null) {
      const cached = tryParse(cacheText, 'the kept articles');
      if (cached) return cached.categories;
    }
    try {
      const asset = tryParse(await this.sources.loadAsset(), "the app's articles");
      if (asset) return asset.categories;
    } catch (error) {
      logFailure('ArticlesRepository', "Failed to read the app's articles", error);
    }
    return [];
  }

  /** The parsed file for `fileCode`, or null when it cannot be had or is not a valid article file. */
  private async download(fileCode: string): Promise<ParsedArticles | null> {
    if (!this.sources.addresses) return null;
    let text: string;
    try {
      const response = await this.sources.http.get({
        url: this.sources.addresses.urlFor(fileCode),
        headers: {},
        timeoutMs: this.sources.downloadTimeoutMs ?? defaultDownloadTimeoutMs,
      });
      if (response.status !== 200) return null;
      text = response.body;
    } catch {
      // Offline or too slow: an everyday case, the kept copy serves.
      return null;
    }
    return tryParse(text, 'the downloaded articles');
  }

  /** Keeps a good download for the starts without a network. A failure keeps the previous copy. */
  private async saveLocalArticles(json: unknown): Promise<void> {
    try {
      await this.sources.files.writeFile(await this.cachePath(), new TextEncoder().encode(JSON.stringify(json)));
    } catch (error) {
      logFailure('ArticlesRepository', 'Failed to keep the downloaded articles', error);
    }
  }

  private async cachePath(): Promise<string> {
    return `${await this.sources.files.dataDirectory()}/${cacheFileName}`;
  }
}

interface ParsedArticles {
  readonly json: unknown;
  readonly categories: readonly ArticleTypeData[];
}

/**
 * The categories of an article file, or null (logged) when it is not JSON, a value has the wrong
 * type, or it holds no article at all: a valid but empty file must not replace a good copy.
 */
function tryParse(text: string, what: string): ParsedArticles | null {
  try {
    const json: unknown = JSON.parse(text);
    const types = readObjectList(readObject(json, 'articles').types, 'articles.types');
    const categories = types.map((category) => ArticleTypeData.fromJson(category));
    if (!categories.some((category) => category.articles.length > 0)) throw new TypeError('articles.types holds no article');
    return { json, categories };
  } catch (error) {
    logFailure('ArticlesRepository', `Failed to read ${what}`, error);
    return null;
  }
}


const PREFERENCE_FAILURE = 'A preference could not be stored';

function logPreferenceFailure(error: unknown): void {
  logFailure('ArticlesRepository', PREFERENCE_FAILURE, error);
}

/** Whether the preference write was stored; a refusal is logged. */
function storedOrLogged(write: Promise<void>): Promise<boolean> {
  return loggedWrite('ArticlesRepository', PREFERENCE_FAILURE, write);
}
