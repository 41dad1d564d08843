/*
 * Runs the articles repository against a real HTTP server on the local machine, with preferences
 * and files held in memory. `setUp` plants the kept copy, the app's own copy and the preferences;
 * a test sets the server's answer, calls `fetchArticlesData` and reads from the ids which of the
 * three sources won. The daily article tests start from stored preferences instead and follow the
 * index, the read marks and the session counts. Further groups cover the download addresses and
 * the article file in the public folder.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../../core/utils/platform/key_value_store_memory';
import { PreferenceKeys, PreferenceUtils } from '../../../core/utils/preference_utils';
import { Locale } from '../../../generated/locale';
import { ArticleAddresses } from './article_addresses';
import { defaultArticleColor } from './article_type_data';
import { ArticlesRepository, type ArticleSources } from './articles_repository';
import type { HttpRequest } from '../../../core/utils/platform/http_client';
import { FetchHttpClient } from '../../../core/utils/platform/http_client_fetch';
import { MemoryAppFiles } from '../../../core/utils/platform/app_files_memory';

/**
 * Undefined passes through, so a file that was never written differs from an empty one in a
 * comparison.
 */
const textOf = (bytes: Uint8Array | undefined) => (bytes === undefined ? undefined : new TextDecoder().decode(bytes));

// Article files as the server, the cache and the asset hold them.

interface ItemJson {
  type: string;
  image: string;
  title: string;
  /**
   * Unknown on purpose, like the two fields below, so that a test can put in a value of the wrong
   * type.
   */
  message?: unknown;
  message_html?: unknown;
  number?: unknown;
}

/**
 * Leaves out `message_html` and `number`, so the tests also show that a page may lack them. The
 * title goes into the default picture address, which keeps the pictures of different covers apart.
 */
const cover = (title: string, image = `https://img.example/${title}.webp`): ItemJson => ({
  type: 'ArticleMainItem',
  image,
  title,
  message: null,
});

/**
 * The number is ten times the id, so article 6 has number 60 and a mix-up of the two fields would
 * show.
 */
const article = (id: number, items: ItemJson[] = [cover(`article ${id}`)]) => ({ id, number: id * 10, items });

/**
 * `color` takes any value because some tests need one that is no colour.
 */
const category = (type: string, articles: ReturnType<typeof article>[], name = `${type} name`, color: unknown = '#E2FAEB') => ({
  name,
  type,
  color,
  articles,
});

const documentOf = (...types: ReturnType<typeof category>[]) => ({ types });

/** Three categories, seven articles: ids 1–3 fasting, 4–5 food, 6–7 sport. */
const standardDocument = documentOf(
  category('sport', [article(6), article(7)]),
  category('food', [article(4), article(5)]),
  category('fasting', [article(1), article(2), article(3)]),
);

/**
 * The order counts: it is that of the sorted categories and, within each, that of the file.
 */
const ids = (repository: ArticlesRepository) => repository.articles.map((a) => a.id);

// A local server standing in for cloud storage.

type Answer = { status: number; body: string | Uint8Array } | 'hang';

interface Server {
  baseUrl: string;
  requests: string[];
  /**
   * Asked anew for each request, so a test may replace it after the server has started.
   */
  answer: (request: IncomingMessage) => Answer;
  close: () => Promise<void>;
}

async function startServer(): Promise<Server> {
  const server: Server = {
    baseUrl: '',
    requests: [],
    // Until a test sets an answer the download fails, which leaves the repository with the kept
    // copy or the app's own.
    answer: () => ({ status: 404, body: 'Not found' }),
    close: () => Promise.resolve(),
  };
  const http = createServer((request: IncomingMessage, response: ServerResponse) => {
    // Recorded before the answer is chosen, so a request left hanging is counted too.
    server.requests.push(request.url ?? '');
    const answer = server.answer(request);
    // The response is never ended. The client has to give up by its own time limit, and `close`
    // later drops the connection.
    if (answer === 'hang') return;
    response.writeHead(answer.status, { 'content-type': 'application/json' });
    response.end(answer.body);
  });
  // Port 0 lets the system pick a free one, so parallel test runs do not collide.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  // The port is known only once the server listens, so the address cannot be filled in any
  // earlier.
  server.baseUrl = `http://127.0.0.1:${(http.address() as AddressInfo).port}/v0/b/velmora-test`;
  server.close = () =>
    new Promise((resolve) => {
      // A hanging request would otherwise keep its connection open and hold back the callback of
      // `close`.
      http.closeAllConnections();
      // The callback ignores its error argument, so closing a second time resolves as well. The
      // test of the unreachable server needs that: it closes the server itself, and `afterEach`
      // does so again.
      http.close(() => resolve());
    });
  return server;
}

const serve = (json: unknown): Answer => ({ status: 200, body: JSON.stringify(json) });

// The repository over memory preferences and files.

const cachePath = '/data/app/articles.json';

interface Setup {
  repository: ArticlesRepository;
  preferences: PreferenceUtils;
  store: MemoryKeyValueStore;
  files: MemoryAppFiles;
  /**
   * A mock function, so that tests can check that the app's own copy was not even loaded.
   */
  loadAsset: ReturnType<typeof vi.fn<() => Promise<string>>>;
}

/**
 * Builds a repository with nothing fetched yet. Without options there is no download address, no
 * kept copy and no stored preference, so a fetch can only use the asset.
 */
async function setUp(
  options: {
    server?: Server | null;
    preferences?: Record<string, string>;
    cache?: unknown;
    asset?: unknown;
    sources?: Partial<ArticleSources>;
  } = {},
): Promise<Setup> {
  const store = new MemoryKeyValueStore(options.preferences ?? {});
  const preferences = new PreferenceUtils();
  // Attached before the repository is built, so the planted values are there from its first read.
  await preferences.attach(store);
  const files = new MemoryAppFiles();
  if (options.cache !== undefined) {
    // A text is written as it stands, which lets a test plant broken JSON; anything else is
    // serialised first.
    files.files.set(cachePath, new TextEncoder().encode(typeof options.cache === 'string' ? options.cache : JSON.stringify(options.cache)));
  }
  // Id 900 appears in no other document here, so an unexpected fall back to the default asset
  // shows in the ids at once.
  const asset = options.asset ?? documentOf(category('fasting', [article(900)]));
  const loadAsset = vi.fn(async () => (typeof asset === 'string' ? asset : JSON.stringify(asset)));
  // Tokens are listed by file code, hence "ua" and not the language code "uk". Languages other
  // than these two are asked for without a token.
  const addresses = options.server ? ArticleAddresses.fromSettings(options.server.baseUrl, 'en=token-en,ua=token-ua') : null;
  // `options.sources` is spread last and so replaces any of the defaults. The limit of 300 ms
  // keeps the test with the hanging server short.
  const repository = new ArticlesRepository(preferences, {
    addresses,
    files,
    loadAsset,
    http: new FetchHttpClient(),
    downloadTimeoutMs: 300,
    ...options.sources,
  });
  return { repository, preferences, store, files, loadAsset };
}

const english = Locale.parse('en')!;

describe('ArticlesRepository', () => {
  let server: Server;
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    server = await startServer();
    // Failed sources are logged as errors, which many of these tests bring about; the spy keeps
    // them out of the output and lets some tests check them.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    errors.mockRestore();
    await server.close();
  });

  describe('choosing the file', () => {
    // A region is ignored for most languages, so "de-AT" asks for the German file. For Chinese
    // only TW has its own file, and a language without one, such as "sk", gets zh-CN.
    it.each([
      ['en', 'articles_en.json'],
      ['de-AT', 'articles_de.json'],
      ['fil', 'articles_fil.json'],
      ['uk', 'articles_ua.json'],
      ['id', 'articles_in.json'],
      // Devices still report the withdrawn codes.
      ['in', 'articles_in.json'],
      ['iw', 'articles_he.json'],
      ['zh-TW', 'articles_zh-TW.json'],
      ['zh-Hant-TW', 'articles_zh-TW.json'],
      ['zh-HK', 'articles_zh-CN.json'],
      ['zh', 'articles_zh-CN.json'],
      ['sk', 'articles_zh-CN.json'],
    ])('asks for the file of %s as %s', async (tag, file) => {
      const { repository } = await setUp({ server });
      await repository.fetchArticlesData(Locale.parse(tag)!);
      // The server answers 404 here, so a single request also shows that no other language's file
      // is tried next.
      expect(server.requests).toHaveLength(1);
      // The slash in the object's name must arrive as %2F, since it is part of one path segment.
      // The pattern has no end mark because some codes have a token following.
      expect(server.requests[0]).toMatch(new RegExp(`^/v0/b/velmora-test/o/articles%2F${file.replace('.', '\\.')}\\?alt=media`));
    });

    it("sends the file's own access token", async () => {
      const { repository } = await setUp({ server });
      await repository.fetchArticlesData(Locale.parse('uk')!);
      // The token is found under the code in the file's name, "ua", although the locale says "uk".
      expect(server.requests).toEqual(['/v0/b/velmora-test/o/articles%2Farticles_ua.json?alt=media&token=token-ua']);
    });
  });

  describe('where the articles come from', () => {
    it('uses a good download and keeps it, as compact JSON, for the starts without a network', async () => {
      // Served with indentation, so that the check of the kept text can tell compact JSON from the
      // bytes as they arrived.
      server.answer = () => ({ status: 200, body: JSON.stringify(standardDocument, null, 2) });
      // The older copy with article 50 must be replaced by the download, not merely passed over.
      const { repository, files, loadAsset } = await setUp({ server, cache: documentOf(category('food', [article(50)])) });
      await repository.fetchArticlesData(english);
      expect(ids(repository)).toEqual([1, 2, 3, 4, 5, 6, 7]);
      // The kept text still has the categories in the order of the download, sport first; sorting
      // affects only what the repository hands out.
      expect(textOf(files.files.get(cachePath))).toBe(JSON.stringify(standardDocument));
      expect(loadAsset).not.toHaveBeenCalled();
    });

    // The 500 answer carries a perfectly good document, so the status alone must rule it out. The
    // last two documents before the timeout are well formed but hold no article, and are refused
    // as well, since they would replace a useful copy with nothing.
    it.each<[string, Answer]>([
      ['answers 404', { status: 404, body: 'Not found' }],
      ['answers 500', { status: 500, body: JSON.stringify(standardDocument) }],
      ['answers text that is not JSON', { status: 200, body: '<html>Sign in to this Wi-Fi</html>' }],
      ['answers bytes that are not UTF-8', { status: 200, body: new Uint8Array([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d]) }],
      ['answers a file with a wrongly typed field', serve(documentOf(category('fasting', [{ ...article(1), id: '1' } as never])))],
      ['answers a file without categories', serve({ categories: [] })],
      ['answers a valid file with no category', serve({ types: [] })],
      ['answers categories without a single article', serve(documentOf(category('food', []), category('sport', [])))],
      ['does not answer in time', 'hang'],
    ])('uses the kept copy, unchanged, when the server %s', async (_, answer) => {
      server.answer = () => answer;
      const kept = JSON.stringify(documentOf(category('food', [article(50), article(51)])));
      const { repository, files, loadAsset } = await setUp({ server, cache: kept });
      await repository.fetchArticlesData(english);
      expect(ids(repository)).toEqual([50, 51]);
      // Compared as text: a failed download must leave the kept copy untouched, or the next start
      // offline would lose its articles.
      expect(textOf(files.files.get(cachePath))).toBe(kept);
      expect(loadAsset).not.toHaveBeenCalled();
    });

    it('uses the kept copy when the server cannot be reached', async () => {
      // Read before closing, so the repository is given an address where nothing listens any more.
      const baseUrl = server.baseUrl;
      await server.close();
      const { repository } = await setUp({
        cache: documentOf(category('food', [article(50)])),
        sources: { addresses: ArticleAddresses.fromSettings(baseUrl, '') },
      });
      await repository.fetchArticlesData(english);
      expect(ids(repository)).toEqual([50]);
    });

    it("uses the app's own copy on a first start offline", async () => {
      const { repository, files } = await setUp({ server, asset: standardDocument });
      await repository.fetchArticlesData(english);
      expect(ids(repository)).toEqual([1, 2, 3, 4, 5, 6, 7]);
      // The app's own copy is not written to the cache; that place is for downloads.
      expect(files.files.has(cachePath)).toBe(false);
    });

    // The three cases fail at different depths: in the JSON itself, in a field that must be a
    // whole number, and at the top, where a list stands in place of an object.
    it.each([
      ['is not JSON', '{"types": ['],
      ['has a wrongly typed field', documentOf(category('fasting', [{ ...article(1), number: 1.5 }]))],
      ['is not an article file', [1, 2, 3]],
    ])("uses the app's own copy when the kept copy %s", async (_, cache) => {
      const { repository } = await setUp({ server, cache, asset: standardDocument });
      await repository.fetchArticlesData(english);
      expect(ids(repository)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    });

    it('asks no server when the build names none', async () => {
      const { repository } = await setUp({ server: null, cache: documentOf(category('food', [article(50)])) });
      await repository.fetchArticlesData(english);
      // The server does run and would have recorded a request, so the empty list shows that none
      // was made.
      expect(server.requests).toEqual([]);
      expect(ids(repository)).toEqual([50]);
    });

    it('still uses a good download when it cannot be kept', async () => {
      server.answer = () => serve(standardDocument);
      const { repository, files } = await setUp({ server });
      // Replaced after `setUp`, so only the write of the download fails. The articles must still
      // be taken over, and the failure only logged.
      files.writeFile = () => Promise.reject(new Error('No space left'));
      await repository.fetchArticlesData(english);
      expect(ids(repository)).toEqual([1, 2, 3, 4, 5, 6, 7]);
      expect(errors).toHaveBeenCalledWith('ArticlesRepository', expect.stringContaining('Failed to keep the downloaded articles'));
    });

    it('completes without articles when nothing can be read, so the start carries on', async () => {
      const { repository } = await setUp({ server, cache: 'garbage', asset: '{"types": 3}' });
      // The fetch must resolve, not reject, even with all three sources unusable: a rejection
      // would reach the caller that is starting the app.
      await expect(repository.fetchArticlesData(english)).resolves.toBeUndefined();
      expect(repository.articlesTypes).toEqual([]);
      expect(repository.dailyArticle).toBeNull();
      expect(repository.isReadDailyArticle()).toBe(false);
      expect(errors).toHaveBeenCalled();
    });

    it('downloads through the HTTP client it is given, once, with no headers of its own', async () => {
      const requests: HttpRequest[] = [];
      // The comma expression records the request and then gives the answer.
      const http = { get: async (request: HttpRequest) => (requests.push(request), { status: 200, body: JSON.stringify(standardDocument) }) };
      const { repository } = await setUp({ server, sources: { http } });
      await repository.fetchArticlesData(english);
      expect(requests).toEqual([{ url: expect.stringContaining('articles%2Farticles_en.json'), headers: {}, timeoutMs: 300 }]);
      // The local server stays idle, so the download went through the given client and nothing
      // else.
      expect(server.requests).toEqual([]);
      expect(ids(repository)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    });

    it('completes without articles when the asset cannot be loaded at all', async () => {
      // No address and no kept copy are set up, so the rejected asset is the last source there
      // was.
      const { repository } = await setUp({ sources: { loadAsset: () => Promise.reject(new Error('404')) } });
      await repository.fetchArticlesData(english);
      expect(repository.articles).toEqual([]);
    });
  });

  describe('reading an article file', () => {
    // Only the exact text "fasting" counts as that kind, so "Fasting" is sorted with the food.
    // Categories of the same kind keep the order of the file, which puts "recipes" before
    // "Fasting" and gives the ids 1, 2, 4, 3.
    it('sorts the categories fasting, food, sport, reading any other type text as food', async () => {
      const { repository } = await setUp({
        asset: documentOf(
          category('sport', [article(3)]),
          category('recipes', [article(2)]),
          category('fasting', [article(1)]),
          category('Fasting', [article(4)]),
        ),
      });
      await repository.fetchArticlesData(english);
      expect(repository.articlesTypes.map((c) => c.type)).toEqual(['fasting', 'recipes', 'Fasting', 'sport']);
      expect(ids(repository)).toEqual([1, 2, 4, 3]);
    });

    it('copies the colour and type text of its category into every article', async () => {
      // Eight digits without a "#" are a valid colour, and the text is copied as it is, not
      // brought into another form.
      const { repository } = await setUp({ asset: documentOf(category('recipes', [article(1), article(2)], 'Recipes', 'ff112233')) });
      await repository.fetchArticlesData(english);
      expect(repository.articles.map((a) => [a.color, a.type])).toEqual([
        ['ff112233', 'recipes'],
        ['ff112233', 'recipes'],
      ]);
    });

    it.each([['not a colour'], ['#12345'], [''], [null], [42], ['missing']])(
      'gives a category whose colour is %j the default colour',
      async (color) => {
        const food: Record<string, unknown> = category('food', [article(1)], 'Food', color);
        // Deletes the field altogether, which a value in the table could not express.
        if (color === 'missing') delete food.color;
        const { repository } = await setUp({ asset: { types: [food] } });
        await repository.fetchArticlesData(english);
        expect(repository.articles[0].color).toBe(defaultArticleColor);
      },
    );

    it('keeps pages as plain text and drops the HTML form of the message', async () => {
      const page: ItemJson = {
        type: 'ArticleItem',
        image: 'assets/articles/images/plate.svg',
        title: '<b>Protein</b>',
        message: 'Eggs & beans',
        message_html: '<p>Eggs &amp; beans</p>',
        number: '2',
      };
      const { repository } = await setUp({ asset: documentOf(category('food', [article(1, [cover('Food'), page])])) });
      await repository.fetchArticlesData(english);
      const item = repository.articles[0].items[1];
      // Spreading copies the instance's own fields but not the getter `isMainItem`, so the
      // comparison would reveal an HTML message that had been kept.
      expect({ ...item }).toEqual({
        type: 'ArticleItem',
        image: 'assets/articles/images/plate.svg',
        title: '<b>Protein</b>',
        message: 'Eggs & beans',
        number: '2',
      });
      expect(repository.articles[0].items.map((i) => i.isMainItem)).toEqual([true, false]);
    });

    // The HTML message is dropped in the end, yet one of the wrong type still rejects the file.
    it.each([
      ['a page title that is null', { title: null }],
      ['a number that is a number', { number: 3 }],
      ['an HTML message that is not text', { message_html: {} }],
    ])('rejects a file with %s', async (_, change) => {
      const bad = documentOf(category('food', [article(1, [{ ...cover('x'), ...change } as ItemJson])]));
      // The bad page lies in the kept copy, so the seven ids of the asset show that the whole file
      // was refused and not just that page.
      const { repository } = await setUp({ cache: bad, asset: standardDocument });
      await repository.fetchArticlesData(english);
      expect(ids(repository)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    });

    // A refused picture becomes an empty text while the article itself stays; unlike a wrong type,
    // it does not reject the file. An asset path is kept without any base in front.
    it.each([
      ['an https address', 'https://img.example/a.webp', 'https://img.example/a.webp'],
      ['a picture the app ships with', 'assets/articles/images/fasting_clock.svg', 'assets/articles/images/fasting_clock.svg'],
      ['javascript:', 'javascript:alert(1)', ''],
      ['file:', 'file:///data/data/app/files/articles.json', ''],
      ['plain http to the local network', 'http://192.168.1.1/x.png', ''],
      ['a path that climbs out', 'assets/../../articles.json', ''],
    ])('keeps a picture given as %s only when it is safe to show', async (_, image, kept) => {
      const { repository } = await setUp({ asset: documentOf(category('food', [article(1, [cover('x', image)])])) });
      await repository.fetchArticlesData(english);
      expect(repository.articles[0].getImage()).toBe(kept);
    });

    it('gives an article without pages an empty picture', async () => {
      const { repository } = await setUp({ asset: documentOf(category('food', [article(1, [])])) });
      await repository.fetchArticlesData(english);
      expect(repository.articles[0].getImage()).toBe('');
    });

    // With two categories of type "food" both lookups must settle on the first, so that the name
    // and the articles belong together.
    it('finds a category by its exact type text, the first of two alike', async () => {
      const { repository } = await setUp({
        asset: documentOf(category('food', [article(1)], 'Food'), category('food', [article(2)], 'More food')),
      });
      await repository.fetchArticlesData(english);
      expect(repository.getArticleTypeNameByType('food')).toBe('Food');
      expect(repository.getArticlesByType('food').map((a) => a.id)).toEqual([1]);
      expect(repository.getArticleTypeNameByType('Food')).toBe('');
      expect(repository.getArticlesByType('yoga')).toEqual([]);
    });
  });

  describe('the daily article', () => {
    // The ids are 11, 22, 33, 44 and 55 at the indexes 0 to 4, so an index can never be taken for
    // an id.
    const fiveArticles = documentOf(category('fasting', [1, 2, 3, 4, 5].map((id) => article(id * 11))));
    const K = PreferenceKeys;

    // Preferences are given as the raw texts in the store, so numbers are written as text and the
    // read ids as a JSON list of texts.
    async function started(preferences: Record<string, string>, asset: unknown = fiveArticles) {
      const setup = await setUp({ preferences, asset });
      await setup.repository.fetchArticlesData(english);
      return setup;
    }

    // With five articles the last index is 4, so 5 is the first one out of range; it falls back to
    // the first article, as a negative index does.
    it.each([
      ['no index stored', {}, 11],
      ['index 3 stored', { [K.currentArticleIndex]: '3' }, 44],
      ['an index beyond the articles (a shorter file)', { [K.currentArticleIndex]: '5' }, 11],
      ['a negative index', { [K.currentArticleIndex]: '-2' }, 11],
    ])('is chosen by the stored index: %s', async (_, preferences, id) => {
      const { repository } = await started(preferences);
      expect(repository.dailyArticle?.id).toBe(id);
    });

    // Index 3 is article 44, which was read, and session 4 differs from the 2 stored at the last
    // move, so it may move. Article 55 at index 4 was read too, the search wraps to index 0, and
    // 11 is unread.
    it('moves on past read articles, wrapping to the start, once it was read in an earlier start', async () => {
      const { repository, store } = await started({
        [K.currentArticleIndex]: '3',
        [K.readArticles]: JSON.stringify(['44', '55']),
        [K.sessionCount]: '4',
        [K.lastSessionCountForArticle]: '2',
      });
      expect(repository.isReadDailyArticle()).toBe(true);
      await repository.updateDailyArticleIfNeeded();
      expect(repository.dailyArticle?.id).toBe(11);
      expect(repository.isReadDailyArticle()).toBe(false);
      // Polled, so the check does not depend on the moment the two writes reach the store.
      await vi.waitFor(() => {
        expect(store.entries.get(K.currentArticleIndex)).toBe('0');
        expect(store.entries.get(K.lastSessionCountForArticle)).toBe('4');
      });
    });

    // In both cases the daily article is 11. First it is missing from the read ids; then it is
    // among them, but the session of the last move equals the current one, 3.
    it.each([
      ['it was not read', { [K.readArticles]: JSON.stringify(['22']), [K.sessionCount]: '3' }],
      ['it already moved on in this start', { [K.readArticles]: JSON.stringify(['11']), [K.sessionCount]: '3', [K.lastSessionCountForArticle]: '3' }],
    ])('stays when %s', async (_, preferences) => {
      const { repository, store } = await started(preferences);
      await repository.updateDailyArticleIfNeeded();
      expect(repository.dailyArticle?.id).toBe(11);
      // Staying must not write the index either, not even the 0 that is in use by default.
      expect(store.entries.has(K.currentArticleIndex)).toBe(false);
    });

    it('moves on once per start only', async () => {
      const { repository, preferences } = await started({ [K.readArticles]: JSON.stringify(['11']), [K.sessionCount]: '1' });
      await repository.updateDailyArticleIfNeeded();
      expect(repository.dailyArticle?.id).toBe(22);
      // Article 22 is now read as well, so the second call finds a read article and is held back
      // only by the session count.
      await repository.markArticleAsRead(repository.dailyArticle!);
      await repository.updateDailyArticleIfNeeded();
      expect(repository.dailyArticle?.id).toBe(22);
      expect(preferences.getCurrentArticleIndex()).toBe(1);
    });

    // Five ids are stored as read and there are five articles, which is enough for none, although
    // 999 belongs to no article and 55 was never read. The stored index stays at 2.
    it('is none once as many articles were read as there are, keeping the stored index', async () => {
      const { repository, store } = await started({
        [K.currentArticleIndex]: '2',
        [K.readArticles]: JSON.stringify(['33', '11', '22', '44', '999']),
        [K.sessionCount]: '7',
      });
      await repository.updateDailyArticleIfNeeded();
      expect(repository.dailyArticle).toBeNull();
      expect(repository.isReadDailyArticle()).toBe(false);
      expect(store.entries.get(K.currentArticleIndex)).toBe('2');
    });

    // Three articles but two distinct ids: with two read ids, comparing the counts does not yet
    // say that all is read. The search then meets read articles alone and has to stop after one
    // round instead of circling forever.
    it('ends, with none, when repeated ids leave every article read', async () => {
      const repeated = documentOf(category('fasting', [article(1), article(1), article(2)]));
      const { repository } = await started({ [K.readArticles]: JSON.stringify(['1', '2']), [K.sessionCount]: '1' }, repeated);
      await repository.updateDailyArticleIfNeeded();
      expect(repository.dailyArticle).toBeNull();
    });

    it('is none, and never moves, without articles', async () => {
      const { repository } = await started({ [K.sessionCount]: '5' }, documentOf(category('food', [])));
      await repository.updateDailyArticleIfNeeded();
      expect(repository.dailyArticle).toBeNull();
      expect(repository.isReadDailyArticle()).toBe(false);
    });

    it('stores a read article once, the daily article staying until the next start', async () => {
      const { repository, store } = await started({ [K.readArticles]: JSON.stringify(['55']) });
      const daily = repository.dailyArticle!;
      // Not awaited, so the second call starts while the first may still be storing; the id must
      // nevertheless be added once.
      void repository.markArticleAsRead(daily);
      await repository.markArticleAsRead(daily);
      expect(repository.isReadDailyArticle()).toBe(true);
      // Being read does not replace the daily article at once: the repository goes on handing out
      // the same object.
      expect(repository.dailyArticle).toBe(daily);
      expect(store.entries.get(K.readArticles)).toBe(JSON.stringify(['55', '11']));
    });

    it('keeps two read marks made at once, each stored after the other', async () => {
      const { repository, store } = await started({});
      // The original method is held on to before it is replaced, since the slow version calls it.
      const set = store.set.bind(store);
      store.set = async (key, value) => {
        // The delay makes the two marks overlap. If both started from the empty list, the later
        // write would overwrite the earlier one and a single id would be left.
        await new Promise((resolve) => setTimeout(resolve, 5));
        await set(key, value);
      };
      const [first, second] = repository.articles;
      await Promise.all([repository.markArticleAsRead(first!), repository.markArticleAsRead(second!)]);
      expect(store.entries.get(K.readArticles)).toBe(JSON.stringify(['11', '22']));
    });

    it('changes nothing in memory when the store refuses a read mark or the next daily article', async () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const unread = await started({});
      // Swapped in after the start, so loading is unaffected and only the read mark is refused.
      unread.store.set = () => Promise.reject(new Error('disk full'));
      await unread.repository.markArticleAsRead(unread.repository.dailyArticle!);
      expect(unread.repository.isReadDailyArticle()).toBe(false);

      const read = await started({ [K.readArticles]: JSON.stringify(['11']), [K.sessionCount]: '2' });
      read.store.set = () => Promise.reject(new Error('disk full'));
      await read.repository.updateDailyArticleIfNeeded();
      expect(read.repository.dailyArticle?.id).toBe(11);
      // Null means that no index is held in memory either: the move to article 22 was given up as
      // a whole, not just its write to the store.
      expect(read.preferences.getCurrentArticleIndex()).toBeNull();
      expect(errors).toHaveBeenCalledWith('ArticlesRepository', expect.stringMatching(/^A preference could not be stored: Error: disk full/));
      errors.mockRestore();
    });
  });
});

describe('ArticleAddresses', () => {
  it.each([[undefined], [''], ['  '], ['ftp://example.com/v0/b/x'], ['not an address']])(
    'downloads nothing for the setting %j',
    (setting) => {
      // Keeps the warning about an unusable address out of the test output.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(ArticleAddresses.fromSettings(setting, 'en=abc')).toBeNull();
      warn.mockRestore();
    },
  );

  // The closing slash of the address is removed, the spaces around codes and tokens are trimmed,
  // and the "&" inside a token is encoded so that it does not begin another parameter.
  it('builds the public download address, with a token only where one is set', () => {
    const addresses = ArticleAddresses.fromSettings(
      'https://firebasestorage.googleapis.com/v0/b/velmora.appspot.com/',
      ' en = 0b4c1d3e-1111-4222-8333-944455556666 , zh-TW=a&b',
    )!;
    expect(addresses.urlFor('en')).toBe(
      'https://firebasestorage.googleapis.com/v0/b/velmora.appspot.com/o/articles%2Farticles_en.json?alt=media&token=0b4c1d3e-1111-4222-8333-944455556666',
    );
    expect(addresses.urlFor('zh-TW')).toBe(
      'https://firebasestorage.googleapis.com/v0/b/velmora.appspot.com/o/articles%2Farticles_zh-TW.json?alt=media&token=a%26b',
    );
    expect(addresses.urlFor('de')).toBe(
      'https://firebasestorage.googleapis.com/v0/b/velmora.appspot.com/o/articles%2Farticles_de.json?alt=media',
    );
  });
});

describe('the articles the app ships with', () => {
  // Four levels up from this folder lies the project's root. The slash at the end matters: without
  // it, relative paths would resolve beside the public folder instead of inside it.
  const publicDir = new URL('../../../../public/', import.meta.url);

  it('are a valid article file of the three kinds, whose pictures are all bundled', async () => {
    // Neither a server nor a kept copy is given, so the articles can come only from the file read
    // here.
    const { repository } = await setUp({
      sources: { loadAsset: () => readFile(new URL('assets/articles/articles.json', publicDir), 'utf8') },
    });
    await repository.fetchArticlesData(english);
    expect(repository.articlesTypes.map((c) => c.type)).toEqual(['fasting', 'food', 'sport']);
    for (const kind of repository.articlesTypes) expect(kind.articles.length).toBeGreaterThanOrEqual(3);
    const articleIds = repository.articles.map((a) => a.id);
    // The read marks are stored by id, so an id used twice would mark two articles as read at
    // once.
    expect(new Set(articleIds).size).toBe(articleIds.length);
    for (const item of repository.articles.flatMap((a) => a.items)) {
      expect(item.title.trim()).not.toBe('');
      expect(item.image).toMatch(/^assets\/articles\/images\/[a-z0-9_]+\.svg$/);
      // Reading the file proves that the picture exists, which the pattern above cannot.
      await expect(readFile(new URL(item.image, publicDir))).resolves.toBeInstanceOf(Buffer);
    }
    for (const a of repository.articles) {
      expect(a.items[0].isMainItem).toBe(true);
      // All pages after the cover must be content pages with a message that is neither null nor
      // empty.
      expect(a.items.slice(1).every((item) => !item.isMainItem && item.message)).toBe(true);
      // A colour that could not be read would have turned into the default without any error, so
      // this is where a mistyped one shows.
      expect(a.color).not.toBe(defaultArticleColor);
    }
  });
});
