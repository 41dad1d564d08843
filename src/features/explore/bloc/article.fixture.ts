/*
 * Builds an article repository filled from an in-memory document, together with the preferences
 * and analytics that tests inspect. The preferences are attached to their store first, then the
 * repository loads the articles, and last the analytics are initialised, so callers receive
 * everything ready to use.
 */
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { RecordingAnalytics } from '../../../core/utils/analytics/analytics_memory';
import { MemoryAppFiles } from '../../../core/utils/platform/app_files_memory';
import { FetchHttpClient } from '../../../core/utils/platform/http_client_fetch';
import { MemoryKeyValueStore } from '../../../core/utils/platform/key_value_store_memory';
import { PreferenceUtils } from '../../../core/utils/preference_utils';
import { Locale } from '../../../generated/locale';
import { ArticlesRepository } from '../data/articles_repository';

const page = (title: string, type = 'ArticleItem') => ({ type, image: `assets/articles/images/${title}.svg`, title, message: `${title} text` });
/**
 * The cover counts as one of the pages: `article(1, 3)` gets number 10 and the pages "cover 1",
 * "page 1.1" and "page 1.2", while `article(2, 1)` is a cover alone.
 */
const article = (id: number, pages: number) => ({
  id,
  number: id * 10,
  items: [page(`cover ${id}`, 'ArticleMainItem'), ...Array.from({ length: pages - 1 }, (_, i) => page(`page ${id}.${i + 1}`))],
});

/**
 * A loaded article store over memory preferences and the app's own copy only: "fasting" holds
 * articles 1 (three pages) and 2 (one page), "recipes" article 3, "sport" articles 4 to 8.
 */
export async function loadedArticles(stored: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore(stored);
  const preferences = new PreferenceUtils();
  await preferences.attach(store);
  const document = {
    types: [
      { name: 'Sport', type: 'sport', color: '#E1F3FE', articles: [4, 5, 6, 7, 8].map((id) => article(id, 2)) },
      { name: 'Recipes', type: 'recipes', color: '#E2FAEB', articles: [article(3, 2)] },
      { name: 'Fasting', type: 'fasting', color: '#EDE5FF', articles: [article(1, 3), article(2, 1)] },
    ],
  };
  const repository = new ArticlesRepository(preferences, {
    addresses: null,
    files: new MemoryAppFiles(),
    // With `addresses` null, this JSON is the source of the articles.
    loadAsset: async () => JSON.stringify(document),
    http: new FetchHttpClient(),
  });
  await repository.fetchArticlesData(Locale.parse('en')!);
  const recording = new RecordingAnalytics();
  const analytics = new AnalyticsManager([async () => recording]);
  await analytics.init();
  // The `!` only quiets the type check: an id outside 1 to 8 gives undefined.
  const byId = (id: number) => repository.articles.find((a) => a.id === id)!;
  return { repository, preferences, store, analytics, recording, byId };
}
