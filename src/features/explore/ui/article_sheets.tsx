/*
 * Opens the story reader and the category list as bottom sheets, each with its own bloc built
 * inside the sheet from the registry's services. The way from reader to list is a hand-over: the
 * reader leaves a category type behind, its sheet closes, and then the list opens, so the two are
 * not stacked.
 */
import type { ArticlePicture } from './widget/article_picture';
import { BlocProvider } from '../../../core/ui/bloc_provider';
import { showBottomSheet } from '../../../core/ui/overlays/app_overlays';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { registry } from '../../../core/utils/service_registry';
import { lightMode } from '../../../theme/theme';
import { ArticleBloc } from '../bloc/article_bloc';
import type { ArticleOrigin } from '../data/article_origin';
import { ArticlesListBloc } from '../bloc/articles_list_bloc';
import type { Article } from '../data/article';
import { ArticlesRepository } from '../data/articles_repository';
import { ArticleScreen } from './article_screen';
import { ArticlesListScreen } from './articles_list_screen';

/** Whether the layout at `element` (the document when none) runs right to left. */
export function isRtlAt(element?: Element | null): boolean {
  // The computed style includes a direction inherited from an ancestor, so the element needs no
  // `dir` of its own.
  return getComputedStyle(element ?? document.documentElement).direction === 'rtl';
}

/** Opens `article` in the story reader; `from` tells where from, and only the daily ring marks it read. */
export async function showArticleReader(article: Article, from: ArticleOrigin, isRtl: boolean): Promise<void> {
  // Stays null when the reader is closed without asking for the category, and then no list
  // follows.
  let seeAllType: string | null = null;
  await showBottomSheet<void>(
    (close) => (
      <BlocProvider
        create={() => new ArticleBloc(article, registry.get(ArticlesRepository), from, isRtl, registry.get(AnalyticsManager))}
      >
        <ArticleScreen
          close={() => close()}
          openCategoryList={(type) => {
            seeAllType = type;
          }}
        />
      </BlocProvider>
    ),
    { kind: 'article-reader', cornerRadius: 24, background: lightMode.colors.black },
  );
  // Runs once the reader's sheet has ended. As the list is awaited too, the returned promise
  // settles after both sheets.
  if (seeAllType !== null) await showArticlesList(seeAllType);
}

/** Opens the list of every article of the category with this type text. */
export async function showArticlesList(type: string): Promise<void> {
  await showBottomSheet<void>(
    (close) => (
      <BlocProvider create={() => new ArticlesListBloc(type, registry.get(ArticlesRepository), registry.get(AnalyticsManager))}>
        <ArticlesListScreen close={() => close()} />
      </BlocProvider>
    ),
    { kind: 'articles-list', cornerRadius: 8, draggable: false, background: lightMode.colors.neutral2 },
  );
}

/**
 * Adds these names to the openers' type and produces no code: the functions and the component
 * still have to be registered at run time. `ArticlePicture` is a type-only import for the same
 * reason.
 */
declare module '../../../core/ui/navigation/feature_openers' {
  interface FeatureOpeners {
    showArticleReader: typeof showArticleReader;
    isRtlAt: typeof isRtlAt;
    ArticlePicture: typeof ArticlePicture;
  }
}
